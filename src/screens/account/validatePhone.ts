import { mask } from 'react-native-mask-text';

/** A Brazilian mobile number with its area code, as the phone field shows it. */
export const PHONE_MASK = '(99) 99999-9999';

/** The digits of a text, every other character dropped. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The phone field's text as typed through the mask; digits beyond the eleventh are dropped. */
export function maskPhone(text: string): string {
  return mask(phoneDigits(text), PHONE_MASK);
}

/** Passes when at least 11 digits remain once every other character is removed. */
export function validatePhone(text: string): boolean {
  return phoneDigits(text).length >= 11;
}
