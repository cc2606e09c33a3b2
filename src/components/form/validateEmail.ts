/**
 * The e-mail check of the forms. Local part: dot-separated runs of characters other than
 * < > ( ) [ ] \ . , ; : @ " and white space (so no leading, trailing or doubled dot; letters
 * outside ASCII pass), or a quoted text without line breaks. Domain: a bracketed address of
 * four groups of 1-3 digits (not range-checked), or ASCII labels of letters, digits and
 * hyphens, each followed by a dot, and a last label of two or more ASCII letters. No trimming.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}
