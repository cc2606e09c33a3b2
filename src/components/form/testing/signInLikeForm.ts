import { validateEmail } from '../validateEmail';
import { useForm } from '../useForm';

const emailFails = (t: string) => t === '' || !validateEmail(t);
/** The empty-field rule. */
export const empty = (t: string) => t === '';

/** A form shaped like the sign-in's: an e-mail that must be valid and a password that must not be empty. */
export function useSignInLikeForm() {
  return useForm({
    fields: { email: '', password: '' },
    errors: { emailEmpty: false, passwordEmpty: false },
    rules: { email: { flag: 'emailEmpty', fails: emailFails }, password: { flag: 'passwordEmpty', fails: empty } },
  });
}
