/** What a form screen's hook offers for its text fields. */
export interface FieldBinding<K extends string> {
  state: { fields: Record<K, string> };
  setField(name: K, value: string): void;
  focus(name: K): void;
  leave(name: K): void;
}

/** A text field's value and its change, focus and leave handlers, wired to its form. */
export function bindField<K extends string>(s: FieldBinding<K>, name: K) {
  return {
    value: s.state.fields[name],
    onChangeText: (text: string) => s.setField(name, text),
    onFocus: () => s.focus(name),
    onBlur: () => s.leave(name),
  };
}
