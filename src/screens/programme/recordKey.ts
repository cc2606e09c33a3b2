const keys = new WeakMap<object, number>();
let next = 0;

/**
 * A key for one record object. Naming a screen that is already in the stack returns to it with
 * the new record, so the screen's view is keyed by its record and starts afresh for a new one.
 */
export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    key = next++;
    keys.set(record, key);
  }
  return String(key);
}
