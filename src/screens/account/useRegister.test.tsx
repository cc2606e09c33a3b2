/*
 * Checks the registration hook from typing to navigation: the phone mask, the field rules, what is
 * sent, and what each kind of answer does over time. The tests drive the hook through `setField`,
 * `leave` and `handleRegister` as a view would, then read its state, the recorded calls and the
 * store. Time is faked, so a notice is checked one millisecond before its end and again at its
 * end. `mount` must come after the fake clock is installed, which `beforeEach` ensures.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ApiResult } from '../../services/api';
import type { Answer } from '../../services/apiTypes';
import { ALL_EMPTY_TEXT, CATEGORIES, useRegister } from './useRegister';
import { maskPhone, validatePhone } from './validatePhone';
import {
  advance,
  clearStore,
  expectTimerFromWriteEnd,
  flush,
  ok,
  storedKeys,
  store,
  testDeps,
  hookOnEndpoint,
} from './testing/accountTestKit';

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
});

const mount = hookOnEndpoint('register', useRegister);
type Mounted = ReturnType<typeof mount>;

const filled = { name: 'Ana Souza', contact: '(31) 99999-8888', email: 'ana@zirvan.com', password_hash: 'segredo12' };

/**
 * Each value gets its own `act`, so the hook has rendered again before the next `setField` is
 * taken from `result.current`.
 */
function fill(h: Mounted, values: Partial<typeof filled & { category: string }> = filled) {
  for (const [k, v] of Object.entries(values)) act(() => h.hook.result.current.setField(k as keyof typeof filled, v));
}
async function submit(h: Mounted) {
  await act(() => h.hook.result.current.handleRegister());
}
const state = (h: Mounted) => h.hook.result.current.state;

describe('phone field', () => {
  // The bracket closes once a third digit arrives: '3' gives '(3' and '319' gives '(31) 9'. Digits
  // past the eleventh are cut, and text without digits becomes empty.
  test.each([
    ['31999998888', '(31) 99999-8888'],
    ['3', '(3'],
    ['319', '(31) 9'],
    ['(31) 9999', '(31) 9999'],
    ['31 99999 88887777', '(31) 99999-8888'],
    ['abc', ''],
  ])('typing %j shows %j', (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });

  // Eleven digits pass with or without the mask; '(31) 9999-8888' has ten and fails.
  test.each([
    ['(31) 99999-8888', true],
    ['31999998888', true],
    ['(31) 9999-8888', false],
    ['', false],
  ])('validatePhone(%j) is %s', (text, passes) => {
    expect(validatePhone(text)).toBe(passes);
  });

  test('leaving with ten digits marks it; the text decides which error line shows', () => {
    const h = mount();
    fill(h, { contact: '3199998888' });
    act(() => h.hook.result.current.leave('contact'));
    // The mask splits ten digits as 2, 5 and 3, so the dash falls after 99998 and the field looks
    // complete while one digit is short.
    expect(state(h).fields.contact).toBe('(31) 99998-888');
    expect(state(h).errors.contactError).toBe(true);
    act(() => h.hook.result.current.focus('contact'));
    expect(state(h).errors.contactError).toBe(false);
    fill(h, { contact: '31999988887' });
    act(() => h.hook.result.current.leave('contact'));
    expect(state(h).errors.contactError).toBe(false);
  });
});

describe('field rules on leaving', () => {
  // Name and password fail just when empty, so one character passes; the address must also have a
  // valid form.
  test.each([
    ['name', '', 'nameError', true],
    ['name', 'A', 'nameError', false],
    ['email', '', 'emailError', true],
    ['email', 'ana@localhost', 'emailError', true],
    ['email', 'ana@zirvan.com', 'emailError', false],
    ['password_hash', '', 'passwordError', true],
    ['password_hash', 'x', 'passwordError', false],
    ['contact', '', 'contactError', true],
  ] as const)('%s = %j -> %s %s', (field, value, flag, set) => {
    const h = mount();
    fill(h, { [field]: value });
    act(() => h.hook.result.current.leave(field));
    expect(state(h).errors[flag]).toBe(set);
  });

  test('the name takes at most 30 characters', () => {
    const h = mount();
    // The 31st character is cut while typing by `setField`, and no error flag is involved.
    fill(h, { name: 'A'.repeat(31) });
    expect(state(h).fields.name).toBe('A'.repeat(30));
  });
});

describe('submit', () => {
  // The category does not count as filled, since it starts on the first entry. The handler returns
  // before loading is set and before any call.
  test('the untouched form: text for 1500 ms, four errors, nothing sent, no loading view', async () => {
    const h = mount();
    await submit(h);
    expect(h.calls).toEqual([]);
    expect(state(h)).toMatchObject({
      loading: false,
      message: ALL_EMPTY_TEXT,
      snackVisible: true,
      errors: { nameError: true, contactError: true, emailError: true, passwordError: true },
    });
    await advance(1499);
    expect(state(h).snackVisible).toBe(true);
    await advance(1);
    expect(state(h)).toMatchObject({ message: '', snackVisible: false });
    // The timer hides the bar but leaves the error flags, so the empty fields stay marked.
    expect(state(h).errors.nameError).toBe(true);
  });

  test('only the name filled: sent with empty texts and the first category; set flags do not hold it back', async () => {
    const h = mount(ok({ error_created: true, message: 'Informe um e-mail' }));
    // Leaving with 'bad' raises `emailError` before the field is emptied again. `handleRegister`
    // never asks `form.check`, so one filled field is enough to send.
    fill(h, { email: 'bad' });
    act(() => h.hook.result.current.leave('email'));
    fill(h, { name: 'Ana', email: '' });
    await submit(h);
    expect(h.calls).toEqual([
      {
        endpoint: 'register',
        body: { category: 'Acadêmico de Fisioterapia', name: 'Ana', email: '', password_hash: '', contact: '' },
      },
    ]);
  });

  test('the phone goes as its eleven digits; the chosen category as its value', async () => {
    const h = mount(ok({ emailexists: true }));
    fill(h, { ...filled, category: CATEGORIES[4] });
    await submit(h);
    // The mask is for display; `phoneDigits` strips it, so '(31) 99999-8888' goes out as
    // '31999998888'.
    expect(h.calls[0].body).toEqual({
      category: 'Pós-graduando',
      name: 'Ana Souza',
      email: 'ana@zirvan.com',
      password_hash: 'segredo12',
      contact: '31999998888',
    });
  });

  test('the loading view is up while the call runs', async () => {
    let answer!: (r: ApiResult<Answer>) => void;
    // The call stays pending until the test calls `answer`, which makes the loading state
    // observable.
    const t = testDeps({ register: () => new Promise((r) => (answer = r)) });
    const hook = renderHook(() => useRegister(t.deps));
    for (const [k, v] of Object.entries(filled)) act(() => hook.result.current.setField(k as keyof typeof filled, v));
    let done!: Promise<void>;
    // The promise is kept and not awaited here: the call has no answer yet, so awaiting it would
    // never finish.
    act(() => {
      done = hook.result.current.handleRegister();
    });
    expect(hook.result.current.state.loading).toBe(true);
    await act(async () => {
      answer(ok({ emailexists: true, message: 'Já existe' }));
      await done;
    });
    expect(hook.result.current.state).toMatchObject({ loading: false, message: 'Já existe' });
  });
});

describe('the answer table', () => {
  // The two refusals differ in how long their text stays, 1500 ms against 2000 ms.
  test.each([
    ['emailexists', { emailexists: true, message: 'Já existe uma conta' }, 1500],
    ['error_created', { error_created: true, message: 'Falhou' }, 2000],
  ] as const)('%s: the text for its time, then the form stays filled', async (_flag, answer, ms) => {
    const h = mount(ok(answer));
    fill(h);
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, message: answer.message, snackVisible: true, fields: filled });
    await advance(ms - 1);
    expect(state(h).snackVisible).toBe(true);
    await advance(1);
    expect(state(h)).toMatchObject({ message: '', snackVisible: false, fields: filled });
    expect(h.navigate).not.toHaveBeenCalled();
    // The address is written for `created_user` alone, so a refused registration leaves the store
    // empty.
    expect(await storedKeys()).toEqual({});
  });

  // All three timers count from the same start, not from one another. The steps add up to 1499 + 1
  // = 1500, + 99 + 1 = 1600, + 1399 + 1 = 3000.
  test('created_user: first text 1500 ms, 100 ms without a bar, second text from 1600 ms, reset and Unlock at 3000 ms', async () => {
    const answer = {
      created_user: true,
      message_created: 'Cadastro realizado',
      message_send_mail: 'Código enviado',
      message: 'x',
    };
    const h = mount(ok(answer));
    fill(h, { ...filled, category: CATEGORIES[2] });
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, message: 'Cadastro realizado', snackVisible: true });
    // The answer names no address, so the stored one is what was typed. The plain `message` 'x'
    // must not show, because this row takes its text from `message_created`.
    expect(await store.read('zirvan@email_unlock_user')).toBe('ana@zirvan.com');
    await advance(1499);
    expect(state(h)).toMatchObject({ message: 'Cadastro realizado', snackVisible: true });
    await advance(1);
    expect(state(h)).toMatchObject({ message: '', snackVisible: false });
    await advance(99);
    expect(state(h).snackVisible).toBe(false);
    await advance(1);
    expect(state(h)).toMatchObject({ message: 'Código enviado', snackVisible: true });
    await advance(1399);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(state(h).fields).toMatchObject(filled);
    await advance(1);
    expect(h.navigate.mock.calls).toEqual([['Unlock']]);
    // Compares the whole state: the category also returns to the first entry, although another was
    // chosen.
    expect(state(h)).toEqual({
      fields: { category: CATEGORIES[0], name: '', contact: '', email: '', password_hash: '' },
      errors: { nameError: false, contactError: false, emailError: false, passwordError: false },
      loading: false,
      message: '',
      snackVisible: false,
    });
  });

  test('created_user timers start only once the address is written', async () => {
    let release!: () => void;
    // This write stays open until `release` is called, which separates the moment the answer shows
    // from the moment the timers start.
    const slowStore = { ...store, write: jest.fn(() => new Promise<void>((r) => (release = r))) };
    const h = mount(ok({ created_user: true, message_created: 'A', message_send_mail: 'B' }), { store: slowStore });
    fill(h);
    let done!: Promise<void>;
    act(() => {
      done = h.hook.result.current.handleRegister();
    });
    await flush();
    // The first text and the end of loading do not wait for the write.
    expect(state(h)).toMatchObject({ message: 'A', snackVisible: true, loading: false });
    // The 3000 ms are counted from the release, so a slow store delays the move to `Unlock`.
    await expectTimerFromWriteEnd(h.navigate, { release, done }, 3000, 'Unlock', {
      whileHeld: () => expect(state(h).message).toBe('A'),
    });
  });

  test('an answer with none of the flags: the generic text for 2000 ms, the form kept, no move', async () => {
    // `created` is not `created_user`, so no row matches, even though the call itself succeeded.
    const h = mount(ok({ created: true }));
    fill(h);
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, snackVisible: true, fields: filled });
    expect(state(h).message).not.toBe('');
    await advance(2000);
    expect(state(h).snackVisible).toBe(false);
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test('a failed write of the address: its description for 2000 ms, then the form reset and Home', async () => {
    // The server has already created the account when this write rejects. The hook then uses
    // `storeFailure`, not `failure`: the form is reset and `Home` opens, whereas a call without an
    // answer keeps the form for another try.
    const failing = { ...store, write: jest.fn(() => Promise.reject(new Error('disk full'))) };
    const h = mount(ok({ created_user: true, message_created: 'A' }), { store: failing });
    fill(h);
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, snackVisible: true });
    expect(state(h).message).not.toBe('');
    await advance(1999);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(state(h).fields).toMatchObject(filled);
    await advance(1);
    expect(h.navigate.mock.calls).toEqual([['Home']]);
    expect(state(h)).toMatchObject({
      snackVisible: false,
      fields: { name: '', contact: '', email: '', password_hash: '' },
    });
  });
});
