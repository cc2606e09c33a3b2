import addressparser from 'nodemailer/lib/addressparser';
import { REGISTRATION_CATEGORIES } from '../../src/data/registration';

/** The categories a registration may name: the app's own list. */
export const CATEGORIES: readonly string[] = REGISTRATION_CATEGORIES;

/** One person, one account: the key of an account is its address in one canonical form. */
export function normaliseEmail(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase();
}

// The app's e-mail grammar: a dotted or quoted local part, then an IPv4 literal or a host name
// whose last label has two or more letters. A quoted part holds no line break of any kind,
// as the app's "." does not match one.
const LOCAL_RUN = '[^<>()\\[\\]\\\\.,;:@"\\s]+';
const EMAIL = new RegExp(
  `^(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[^\\r\\n\\u2028\\u2029]+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})$`,
  'u',
);

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/**
 * Whether mail reaches the address as it is written: no quoted local part (which may hold a
 * whole other address), and nothing that the mail transport's parser would read otherwise (a
 * comment taken for a name, a list of several addresses).
 */
export function isDeliverableAddress(email: string): boolean {
  if (email.includes('"')) return false;
  const parsed = addressparser(email, { flatten: true });
  return parsed.length === 1 && parsed[0].address === email && parsed[0].name === '';
}

// C0 and C1 controls, DEL, and the bidirectional embeddings, overrides and isolates that make
// a text read differently from how it is stored.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
const CONTROLS_BUT_BREAKS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
const LINE_BREAKS = /[^\S\t\n\r\u0085\u2028\u2029]*[\t\n\r\u0085\u2028\u2029][\s\u0085]*/g;

/** A one-line text (a name, an activity, a topic): each run of breaks becomes one space. */
export function cleanLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ').replace(CONTROLS, '');
}

/** A message keeps its line breaks and tabs, and loses every other control character. */
export function cleanMessage(text: string): string {
  return text.replace(CONTROLS_BUT_BREAKS, '');
}

/** Length in characters as a person counts them, not in UTF-16 units. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 256;

export function isAcceptablePassword(password: string): boolean {
  const n = charCount(password);
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX;
}

// Code points that show nothing by themselves: zero-width spaces and joiners, directional marks,
// word joiners, fillers.
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

/** Whether anything visible is left once blanks and default-ignorable code points are gone. */
export function hasVisibleText(text: string): boolean {
  return text.replace(INVISIBLE, '').trim() !== '';
}
