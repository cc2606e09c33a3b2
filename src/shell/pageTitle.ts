import { useEffect } from 'react';
import { Platform } from 'react-native';
import { isStackName, ROUTES, stackRoutes, type RouteName } from './routes';

/** The event's name after every page title of the web build. */
const TITLE_SUFFIX = 'ZIRVAN 2019';

/** The page title of every route on the web build, in the app's language. */
const PAGE_TITLES: { readonly [R in RouteName]: string } = {
  Splash: 'Carregando',
  Home: 'Entrar',
  Unlock: 'Desbloquear conta',
  Register: 'Cadastre-se',
  ForgotPassword: 'Esqueceu a senha',
  ResetPassword: 'Nova senha',
  Dashboard: 'Programação',
  Participant: 'Currículo Participante',
  ChangePassword: 'Alterar senha',
  Mapa: 'Mapa do evento',
  Patrocinadores: 'Patrocinadores',
  Expositores: 'Expositores',
  Posters: 'Pôsteres',
  PostersDetails: 'Detalhe do pôster',
  Details: 'Programação',
  SpeakModerator: 'Fale com o moderador',
  SocialProgramation: 'Programação Social',
};

/** "Programação · ZIRVAN 2019". */
export function pageTitle(name: string): string {
  return `${name} · ${TITLE_SUFFIX}`;
}

/** What a route's screen shows inside it (the dashboard's tab), when that names the page better. */
const shownInside: Partial<Record<RouteName, string>> = {};

/** The page title for a route now on top. */
export function routePageTitle(route: RouteName): string {
  return pageTitle(shownInside[route] ?? PAGE_TITLES[route]);
}

/**
 * React Navigation's `documentTitle.formatter` for the navigation container: the title of the
 * focused route. A stack that has not drawn its screens yet is focused as such: it is named by
 * its first route, which it opens with.
 */
export function formatPageTitle(_options: unknown, route: { name: string } | undefined): string {
  if (!route) return routePageTitle(stackRoutes('Splash')[0]);
  const name = isStackName(route.name) ? stackRoutes(route.name)[0] : route.name;
  return name in ROUTES ? routePageTitle(name as RouteName) : pageTitle(name);
}

function canWrite(): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined';
}

/**
 * A screen that shows parts of its own (the dashboard's tabs) names the page after the part
 * shown; the name stays with the route, so coming back to it names the page the same way.
 *
 * This one write stays ours: the library writes the title when the navigation state or a
 * screen's options change, and the dashboard's tabs are a tab view inside one route, not a
 * navigator, so a change of tab changes neither. The formatter above reads the same name, so
 * the library's later writes agree with this one.
 */
export function useInnerPageTitle(route: RouteName, name: string | undefined): void {
  useEffect(() => {
    if (!name) return;
    shownInside[route] = name;
    if (canWrite()) document.title = pageTitle(name);
  }, [route, name]);
}
