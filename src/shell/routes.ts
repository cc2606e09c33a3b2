import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ActivitySummary, Speaker, SubActivity } from '../data/programme';

/** Routes of the signed-out stack, first = the one it opens with. */
export type AuthStackParamList = {
  Home: undefined;
  Unlock: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: undefined;
};

/** Routes of the signed-in stack. Parameters carry whole records, never ids to look up. */
export type AppStackParamList = {
  Dashboard: undefined;
  Participant: { field: Speaker };
  ChangePassword: undefined;
  Mapa: undefined;
  Patrocinadores: undefined;
  Expositores: undefined;
  Posters: undefined;
  PostersDetails: { postersId: string };
  Details: { field: ActivitySummary };
  SpeakModerator: { palestra: string; subAtividadeName?: string; subAtividades?: readonly SubActivity[] };
  SocialProgramation: undefined;
};

export type SplashStackParamList = { Splash: undefined };

/** The switch: three stacks, declared in this order, starting at `Splash`. */
export type RootParamList = {
  Splash: NavigatorScreenParams<SplashStackParamList>;
  App: NavigatorScreenParams<AppStackParamList>;
  Auth: NavigatorScreenParams<AuthStackParamList>;
};

export type StackName = keyof RootParamList;
export type RouteParamList = SplashStackParamList & AuthStackParamList & AppStackParamList;
export type RouteName = keyof RouteParamList;

export interface RouteInfo {
  stack: StackName;
  /** Header title; null for a hidden header. */
  title: string | null;
  /** Path of the route on the web build. */
  path: string;
}

/** Every route, in its stack's order, with its header and web path. */
export const ROUTES: { readonly [R in RouteName]: RouteInfo } = {
  Splash: { stack: 'Splash', title: null, path: '' },
  Home: { stack: 'Auth', title: null, path: 'entrar' },
  Unlock: { stack: 'Auth', title: null, path: 'desbloquear' },
  Register: { stack: 'Auth', title: 'Cadastre-se', path: 'cadastro' },
  ForgotPassword: { stack: 'Auth', title: null, path: 'esqueci-a-senha' },
  ResetPassword: { stack: 'Auth', title: null, path: 'nova-senha' },
  Dashboard: { stack: 'App', title: null, path: 'painel' },
  Participant: { stack: 'App', title: 'Currículo Participante', path: 'participante' },
  ChangePassword: { stack: 'App', title: null, path: 'alterar-senha' },
  Mapa: { stack: 'App', title: 'Mapa do evento', path: 'mapa' },
  Patrocinadores: { stack: 'App', title: 'Patrocinadores', path: 'patrocinadores' },
  Expositores: { stack: 'App', title: 'Expositores', path: 'expositores' },
  Posters: { stack: 'App', title: 'Pôsteres', path: 'posteres' },
  PostersDetails: { stack: 'App', title: 'Detalhe do pôster', path: 'poster' },
  Details: { stack: 'App', title: 'Programação', path: 'atividade' },
  SpeakModerator: { stack: 'App', title: 'Fale com o moderador', path: 'fale-com-o-moderador' },
  SocialProgramation: { stack: 'App', title: 'Programação Social', path: 'programacao-social' },
};

export const STACKS: readonly StackName[] = ['Splash', 'App', 'Auth'];

/** The routes of a stack in order; the first is the one the stack opens with. */
export function stackRoutes(stack: StackName): RouteName[] {
  return (Object.keys(ROUTES) as RouteName[]).filter((r) => ROUTES[r].stack === stack);
}

export function isStackName(name: string): name is StackName {
  return (STACKS as readonly string[]).includes(name);
}
