import { useForm, type FieldRule } from '../../components/form/useForm';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import type { Navigate } from '../../shell/navigation';
import { homeAfterFailure } from './homeAfterFailure';
import { logoSide } from './logoSide';

/**
 * The form of an account screen with one text field (the address to recover, the e-mailed code):
 * the form and the keyboard, what the view binds to the field, and the transport failure's step
 * that these screens share.
 */
export function useOneFieldForm<F extends string, E extends string>(field: F, rule: FieldRule<E>, navigate: Navigate) {
  const form = useForm({
    fields: { [field]: '' } as Record<F, string>,
    errors: { [rule.flag]: false } as Record<E, boolean>,
    rules: { [field]: rule } as Partial<Record<F, FieldRule<E>>>,
  });
  const keyboard = useKeyboardVisible();
  const empty = () => form.setFields({ [field]: '' } as Partial<Record<F, string>>);

  return {
    form,
    keyboard,
    /** The field is emptied; the bar goes too. */
    emptyAndHide: () => {
      empty();
      form.hide();
    },
    failure: homeAfterFailure(empty, navigate),
    /** What the view reads and what its field calls. */
    view: {
      state: form.state,
      keyboardVisible: keyboard.keyboardVisible,
      logoSize: logoSide(keyboard.keyboardVisible),
      set: (value: string) => form.setField(field, value),
      focus: () => form.focus(field),
      leave: () => form.leave(field),
    },
  };
}
