import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { Placeholder } from './Placeholder';
import { SplashScreen } from './SplashScreen';

/**
 * The screen of every route. A screen reads its parameters with `useRouteParams` and moves with
 * `navigate` (src/shell/navigation.ts).
 */
export const SCREENS: { readonly [R in RouteName]: ComponentType } = {
  Splash: SplashScreen,
  Home: Placeholder,
  Unlock: Placeholder,
  Register: Placeholder,
  ForgotPassword: Placeholder,
  ResetPassword: Placeholder,
  Dashboard: Placeholder,
  Participant: Placeholder,
  ChangePassword: Placeholder,
  Mapa: Placeholder,
  Patrocinadores: Placeholder,
  Expositores: Placeholder,
  Posters: Placeholder,
  PostersDetails: Placeholder,
  Details: Placeholder,
  SpeakModerator: Placeholder,
  SocialProgramation: Placeholder,
};
