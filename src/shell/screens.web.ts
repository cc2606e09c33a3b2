import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';
import { SignInScreen } from '../screens/account/SignInScreen';
import { UnlockScreen } from '../screens/account/UnlockScreen';
import { DashboardScreen } from '../screens/programme/DashboardScreen';
import { PostersDetailsScreen } from '../screens/exhibition/PostersDetailsScreen';
import { PostersScreen } from '../screens/exhibition/PostersScreen';

/**
 * The screen of every route, on the web build. The splash, the sign-in and unlock forms and the
 * dashboard come with the page; so do the poster screens, which must be there offline to say
 * that the poster file (a file of its own) could not be fetched. Every other screen is a file of
 * its own, fetched when it is first opened, so that a start runs only the code of the screens
 * it shows: the map's zoom, the drop-down pickers and the CV decoder come only with their screens.
 * Phones take every screen from their one bundle (screens.ts).
 */
export const SCREENS: { readonly [R in RouteName]: ComponentType } = {
  Splash: SplashScreen,
  Home: SignInScreen,
  Unlock: UnlockScreen,
  Register: lazyScreen(() => import('./chunks/pickerScreens').then((m) => m.RegisterScreen)),
  ForgotPassword: lazyScreen(() =>
    import('../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  ResetPassword: lazyScreen(() => import('../screens/account/ResetPasswordScreen').then((m) => m.ResetPasswordScreen)),
  Dashboard: DashboardScreen,
  Participant: lazyScreen(() => import('../screens/programme/ParticipantScreen').then((m) => m.ParticipantScreen)),
  ChangePassword: lazyScreen(() =>
    import('../screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  Mapa: lazyScreen(() => import('../screens/exhibition/MapaScreen').then((m) => m.MapaScreen)),
  Patrocinadores: lazyScreen(() => import('./chunks/logoScreens').then((m) => m.PatrocinadoresScreen)),
  Expositores: lazyScreen(() => import('./chunks/logoScreens').then((m) => m.ExpositoresScreen)),
  Posters: PostersScreen,
  PostersDetails: PostersDetailsScreen,
  Details: lazyScreen(() => import('../screens/programme/DetailsScreen').then((m) => m.DetailsScreen)),
  SpeakModerator: lazyScreen(() => import('./chunks/pickerScreens').then((m) => m.SpeakModeratorScreen)),
  SocialProgramation: lazyScreen(() =>
    import('../screens/exhibition/SocialProgramationScreen').then((m) => m.SocialProgramationScreen),
  ),
};
