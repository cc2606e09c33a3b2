import { useCallback } from 'react';
import { runSubmit } from '../../components/form/runSubmit';
import { NOTICE_MS, SHORT_NOTICE_MS } from '../../shell/timings';
import { useForm } from '../../components/form/useForm';
import { usePasswordEye } from '../../hooks/usePasswordEye';
import { validateEmail } from '../../components/form/validateEmail';
import type { RegisterAnswer } from '../../services/apiTypes';
import { storageKeys } from '../../services/storageKeys';
import { answerText } from '../../services/flags';
import { isEmpty } from '../../components/form/isEmpty';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { homeAfterFailure } from './homeAfterFailure';
import { maskPhone, phoneDigits, validatePhone } from './validatePhone';
import { REGISTRATION_CATEGORIES } from '../../data/registration';

/** The categories in the picker; label and value are the same text, the first is chosen at first. */
export const CATEGORIES = REGISTRATION_CATEGORIES;
/**
 * Built once when the module loads, so the list keeps its identity from one render to the next.
 */
export const CATEGORY_ITEMS = CATEGORIES.map((c) => ({ label: c, value: c }));

export const ALL_EMPTY_TEXT = 'Ah campos que precisam ser preenchidos!';
export const NAME_MAX = 30;
/** After `created_user`: the bar is gone for 100 ms before the second text shows. */
export const SEND_MAIL_TEXT_MS = 1600;
/** After `created_user`: when the unlock screen opens. */
export const REGISTERED_LEAVE_MS = 3000;

type Field = 'category' | 'name' | 'contact' | 'email' | 'password_hash';

export function useRegister(overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const form = useForm({
    fields: { category: CATEGORIES[0] as string, name: '', contact: '', email: '', password_hash: '' },
    errors: { nameError: false, contactError: false, emailError: false, passwordError: false },
    rules: {
      name: { flag: 'nameError', fails: isEmpty },
      contact: { flag: 'contactError', fails: (t) => t === '' || !validatePhone(t) },
      email: { flag: 'emailError', fails: (t) => !validateEmail(t) },
      password_hash: { flag: 'passwordError', fails: isEmpty },
    },
  });
  const eye = usePasswordEye();

  const handleRegister = useCallback(async () => {
    const fields = form.current().fields;
    const { category, name, contact, email, password_hash } = fields;
    if (name === '' && contact === '' && email === '' && password_hash === '') {
      form.show(ALL_EMPTY_TEXT);
      for (const flag of ['nameError', 'contactError', 'emailError', 'passwordError'] as const)
        form.setError(flag, true);
      deps.clock.setTimeout(() => form.hide(), SHORT_NOTICE_MS);
      return;
    }
    // With anything filled the form goes as it is: set error flags do not hold it back.
    form.setLoading(true);
    await runSubmit<RegisterAnswer>(
      form,
      {
        call: () => deps.api.register({ category, name, email, password_hash, contact: phoneDigits(contact) }),
        rows: [
          { flags: ['emailexists'], timers: [{ ms: SHORT_NOTICE_MS, fire: () => form.hide() }] },
          { flags: ['error_created'], timers: [{ ms: NOTICE_MS, fire: () => form.hide() }] },
          {
            flags: ['created_user'],
            text: 'message_created',
            then: [() => deps.store.write(storageKeys.unlockEmail, email)],
            timers: [
              { ms: SHORT_NOTICE_MS, fire: () => form.hide() },
              { ms: SEND_MAIL_TEXT_MS, fire: (answer) => form.show(answerText(answer, 'message_send_mail')) },
              {
                ms: REGISTERED_LEAVE_MS,
                fire: () => {
                  form.reset();
                  deps.navigate('Unlock');
                },
              },
            ],
          },
        ],
        // No answer: the form stays as typed, to be sent again; the bar hides at 2000 ms.
        failure: { ms: NOTICE_MS },
        // The account exists but its address could not be kept: the sign-in screen, as before.
        storeFailure: homeAfterFailure(form.reset, deps.navigate),
      },
      deps,
    );
  }, [deps, form]);

  return {
    state: form.state,
    eye,
    categories: CATEGORY_ITEMS,
    setField: (name: Field, value: string) =>
      form.setField(name, name === 'contact' ? maskPhone(value) : name === 'name' ? value.slice(0, NAME_MAX) : value),
    focus: (name: Field) => form.focus(name),
    leave: (name: Field) => form.leave(name),
    handleRegister,
  };
}
