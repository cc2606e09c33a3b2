import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';
import { ExpositoresScreen } from '../screens/exhibition/ExpositoresScreen';
import { MapaScreen } from '../screens/exhibition/MapaScreen';
import { PatrocinadoresScreen } from '../screens/exhibition/PatrocinadoresScreen';
import { PostersDetailsScreen } from '../screens/exhibition/PostersDetailsScreen';
import { PostersScreen } from '../screens/exhibition/PostersScreen';
import { SocialProgramationScreen } from '../screens/exhibition/SocialProgramationScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { RegisterScreen } from '../screens/account/RegisterScreen';
import { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
import { SignInScreen } from '../screens/account/SignInScreen';
import { UnlockScreen } from '../screens/account/UnlockScreen';
import { DashboardScreen } from '../screens/programme/DashboardScreen';
import { DetailsScreen } from '../screens/programme/DetailsScreen';
import { ParticipantScreen } from '../screens/programme/ParticipantScreen';
import { SpeakModeratorScreen } from '../screens/messaging/SpeakModeratorScreen';

/**
 * The screen of every route. A screen reads its parameters with `useRouteParams` and moves with
 * `navigate` (src/shell/navigation.ts).
 */
export const SCREENS: { readonly [R in RouteName]: ComponentType } = {
  Splash: SplashScreen,
  Home: SignInScreen,
  Unlock: UnlockScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  Dashboard: DashboardScreen,
  Participant: ParticipantScreen,
  ChangePassword: ChangePasswordScreen,
  Mapa: MapaScreen,
  Patrocinadores: PatrocinadoresScreen,
  Expositores: ExpositoresScreen,
  Posters: PostersScreen,
  PostersDetails: PostersDetailsScreen,
  Details: DetailsScreen,
  SpeakModerator: SpeakModeratorScreen,
  SocialProgramation: SocialProgramationScreen,
};
