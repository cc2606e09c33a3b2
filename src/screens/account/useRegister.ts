import { useCallback } from 'react';
import { clearLoading, runSubmit, showAnswer } from '../../components/form/runSubmit';
import { useForm } from '../../components/form/useForm';
import { usePasswordEye } from '../../components/usePasswordEye';
import { validateEmail } from '../../components/validateEmail';
import type { RegisterAnswer } from '../../services/apiTypes';
import { answerText } from '../../services/flags';
import { isEmpty } from '../../components/form/isEmpty';
import { useScreenDeps, type ScreenDeps } from '../../components/screenDeps';
import { maskPhone, phoneDigits, validatePhone } from './validatePhone';

/** The categories in the picker; label and value are the same text, the first is chosen at first. */
export const CATEGORIES = [
  'Acadêmico de Fisioterapia',
  'Fisioterapeutas não sócios',
  'Fisioterapeutas sócios ZIRVAN',
  'Outros Profissionais',
  'Pós-graduando',
  'Residente',
] as const;
export const CATEGORY_ITEMS = CATEGORIES.map((c) => ({ label: c, value: c }));

export const ALL_EMPTY_TEXT = 'Ah campos que precisam ser preenchidos!';
export const NAME_MAX = 30;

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
      for (const flag of ['nameError', 'contactError', 'emailError', 'passwordError'] as const) form.setError(flag, true);
      deps.clock.setTimeout(() => form.hide(), 1500);
      return;
    }
    // With anything filled the form goes as it is: set error flags do not hold it back.
    form.setLoading(true);
    await runSubmit<RegisterAnswer>(
      form,
      {
        call: () => deps.api.register({ category, name, email, password_hash, contact: phoneDigits(contact) }),
        rows: [
          { flags: ['emailexists'], now: [clearLoading(form), showAnswer(form)], timers: [{ ms: 1500, fire: () => form.hide() }] },
          { flags: ['error_created'], now: [clearLoading(form), showAnswer(form)], timers: [{ ms: 2000, fire: () => form.hide() }] },
          {
            flags: ['created_user'],
            now: [clearLoading(form), showAnswer(form, 'message_created'), () => deps.store.write('zirvan@email_unlock_user', email)],
            timers: [
              { ms: 1500, fire: () => form.hide() },
              { ms: 1600, fire: (answer) => form.show(answerText(answer, 'message_send_mail')) },
              {
                ms: 3000,
                fire: () => {
                  form.reset();
                  deps.navigate('Unlock');
                },
              },
            ],
          },
        ],
        failure: {
          ms: 2000,
          fire: () => {
            form.reset();
            deps.navigate('Home');
          },
        },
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
