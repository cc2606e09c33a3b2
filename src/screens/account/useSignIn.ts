import { useCallback, useEffect } from 'react';
import { Linking } from 'react-native';
import { fontSizer, isNarrowScreen, START_WIDTH } from '../../components/fontSizer';
import { useForm } from '../../components/form/useForm';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import { usePasswordEye } from '../../hooks/usePasswordEye';
import { validateEmail } from '../../components/form/validateEmail';
import { settings } from '../../services/settings';
import { isEmpty } from '../../components/form/isEmpty';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { logoSide } from './logoSide';
import { runSignIn } from './runSignIn';

export { BLOCKED_NOTICE_MS, SIGN_IN_ERROR_MESSAGE } from './runSignIn';

/** What only the sign-in screen reaches. */
export interface SignInOwnDeps {
  /** Window width when the app started; the narrow rule never reads it again. */
  startWidth: number;
  openUrl: (url: string) => Promise<unknown>;
  makerUrl: string;
  editionTitle: string;
}

export type SignInDeps = ScreenDeps & SignInOwnDeps;

const signInOwnDeps: SignInOwnDeps = {
  startWidth: START_WIDTH,
  openUrl: (url) => Linking.openURL(url),
  makerUrl: settings.makerUrl,
  editionTitle: settings.editionTitle,
};

type Field = 'email' | 'password';

export function useSignIn(overrides?: Partial<SignInDeps>) {
  const deps = useScreenDeps(overrides, signInOwnDeps);
  const form = useForm({
    fields: { email: '', password: '' },
    errors: { emailEmpty: false, passwordEmpty: false },
    // The stored sign-in is read before the form may show.
    loading: true,
    rules: {
      email: { flag: 'emailEmpty', fails: (t) => t === '' || !validateEmail(t) },
      password: { flag: 'passwordEmpty', fails: isEmpty },
    },
  });
  const eye = usePasswordEye();
  const { keyboardVisible } = useKeyboardVisible();

  // On creation only: a return from another screen of the stack finds the screen as it was.
  useEffect(() => {
    void (async () => {
      // An unreadable store counts as signed out: the form shows.
      const record = await deps.session.readSignIn().catch(() => null);
      form.setLoading(false);
      deps.navigate(record ? 'App' : 'Auth');
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSubmit = useCallback(async () => {
    // On submit only an empty address holds the form back; a malformed one goes to the server.
    const ok = form.check(['email', 'password'], { email: isEmpty });
    if (!ok) return;
    form.setLoading(true);
    const { email, password } = form.current().fields;
    await runSignIn(
      form,
      deps,
      { email, password },
      { signedIn: () => deps.navigate('Dashboard'), blocked: () => deps.navigate('Unlock') },
    );
  }, [deps, form]);

  const openMaker = useCallback(() => {
    // Opening the maker's site is a courtesy: a refusal by the platform shows nothing.
    try {
      void deps.openUrl(deps.makerUrl).catch(() => undefined);
    } catch {
      // ignored, as above
    }
  }, [deps]);

  const narrow = isNarrowScreen(deps.startWidth);
  return {
    state: form.state,
    eye,
    keyboardVisible,
    narrow,
    titleSize: fontSizer(deps.startWidth),
    logoSize: logoSide(narrow || keyboardVisible),
    footerVisible: !keyboardVisible,
    editionTitle: deps.editionTitle,
    setField: (name: Field, value: string) => form.setField(name, value),
    focus: (name: Field) => form.focus(name),
    leave: (name: Field) => form.leave(name),
    handleSubmit,
    goForgotPassword: () => deps.navigate('ForgotPassword'),
    goRegister: () => deps.navigate('Register'),
    openMaker,
  };
}
