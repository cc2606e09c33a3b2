/**
 * The server steers every outcome with flag fields. A flag counts as set when it is present
 * and is neither false, 0, null nor the empty text; so the text "0" is set.
 */
export function isFlagSet(answer: Readonly<Record<string, unknown>>, flag: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(answer, flag)) return false;
  const value = answer[flag];
  return !(
    value === undefined ||
    value === false ||
    value === 0 ||
    value === null ||
    value === '' ||
    Number.isNaN(value)
  );
}

/** The answer's text field as shown to the user; anything but a text shows as nothing. */
export function answerText(answer: Readonly<Record<string, unknown>>, field = 'message'): string {
  const value = answer[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
