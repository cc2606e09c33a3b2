/*
 * Translates between web paths and the app's stacks in both directions, using one config built
 * from the route table. A path read from the browser becomes a stack plus the list of routes to
 * open in it, with the stack's first route at the bottom so that there is something to go back to.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { ROUTES, stackRoutes, STACKS, type RouteName, type StackName } from './routes';
import type { StackRoute } from './navigation';

type ScreensConfig = Record<
  string,
  string | { path?: string; screens?: ScreensConfig; parse?: Record<string, (v: string) => unknown> }
>;

function stackScreens(stack: StackName): ScreensConfig {
  const out: ScreensConfig = {};
  for (const name of stackRoutes(stack)) {
    // Only this route carries a parameter in its path, so it needs the object form; the others are
    // plain strings.
    out[name] =
      name === 'PostersDetails'
        ? { path: `${ROUTES[name].path}/:postersId`, parse: { postersId: String } }
        : ROUTES[name].path;
  }
  return out;
}

/** The web paths of every route. */
export const linkingConfig = {
  screens: Object.fromEntries(STACKS.map((stack) => [stack, { screens: stackScreens(stack) }])) as ScreensConfig,
};

/** The path shown for a route; records travel in memory, only a poster's id is in its path. */
export function pathOf(route: StackRoute): string {
  const stack = ROUTES[route.name].stack;
  // Params of other routes are left out, since getPathFromState would write them into the query
  // string.
  const params = route.name === 'PostersDetails' ? route.params : undefined;
  return getPathFromState(
    { routes: [{ name: stack, state: { routes: [{ name: route.name, params }] } }] } as Parameters<
      typeof getPathFromState
    >[0],
    linkingConfig,
  );
}

/** Routes that a path alone can open (those that need a record cannot). */
export function routesFromPath(path: string): { stack: StackName; routes: StackRoute[] } | null {
  let state;
  try {
    state = getStateFromPath(path, linkingConfig);
  } catch {
    // A path the library cannot parse is treated like one that matches no route.
    return null;
  }
  const child = state?.routes[0];
  const inner = child?.state?.routes[0];
  if (!child || !inner) return null;
  const stack = child.name as StackName;
  const name = inner.name as RouteName;
  if (stack === 'Splash') return null;
  const first = stackRoutes(stack)[0];
  const needsRecord = name === 'Participant' || name === 'Details' || name === 'SpeakModerator';
  const params = name === 'PostersDetails' ? (inner.params as object | undefined) : undefined;
  // Without its id the poster page has nothing to show, so the stack opens at its first route.
  if (name === 'PostersDetails' && !params) return { stack, routes: [{ name: first }] };
  if (name === first || needsRecord) return { stack, routes: [{ name: first }] };
  // For a poster with id 101 this gives Dashboard, then PostersDetails with postersId '101'.
  return { stack, routes: [{ name: first }, { name, params }] };
}
