import { StackActions } from '@react-navigation/native';
import { activeStack, navigationRef, setRestoreHook, type RootStateLike, type StackRoute } from './navigation';
import { pathOf, routesFromPath } from './linking';
import { stackRoutes, type RouteName, type StackName } from './routes';
import { storageKeys } from '../services/storageKeys';

/**
 * Browser history for the web build. Every switch between stacks starts a new generation of
 * history entries; the back button walks back within the current stack only, and an entry of a
 * stack that was left is skipped forward again, so back never returns to it. The active stack
 * is kept in the tab's session storage so that a reload, after the splash screen and the
 * stored-sign-in check, finds the user where they were.
 *
 * Why this is ours and not React Navigation's `linking` (which the container is not given; the
 * paths themselves are the library's, through `linkingConfig`): the library's history maps each
 * address to a state built from the path alone, and pops or pushes whatever the entry says. This
 * app needs three things it does not do:
 * - back never returns to a stack that was left (sign-in to dashboard, sign-out to sign-in): the
 *   library would walk back into the other stack's entries;
 * - a route's parameters carry whole records (a session, a participant), which no path holds:
 *   a reload restores them from the session storage, where the library would rebuild the route
 *   from its path without its record;
 * - the restore waits for the splash screen and the stored sign-in check, which decide the
 *   stack first; the library applies the address's state when the container starts.
 */
const SAVED_KEY = storageKeys.navigationState;

interface EntryState {
  zirvanGen: number;
  depth: number;
}
interface Saved {
  stack: StackName;
  routes: StackRoute[];
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && typeof (value as EntryState).zirvanGen === 'number';
}

function validSaved(value: unknown): Saved | null {
  if (typeof value !== 'object' || value === null) return null;
  const { stack, routes } = value as Saved;
  if ((stack !== 'App' && stack !== 'Auth') || !Array.isArray(routes) || routes.length === 0) return null;
  const names = stackRoutes(stack);
  if (routes[0]?.name !== names[0]) return null;
  if (!routes.every((r) => typeof r?.name === 'string' && names.includes(r.name as RouteName))) return null;
  return { stack, routes };
}

export function attachWebHistory(): (state: RootStateLike | undefined) => void {
  const storage = window.sessionStorage;
  let pending: Saved | null = null;
  try {
    pending = validSaved(JSON.parse(storage.getItem(SAVED_KEY) ?? 'null'));
  } catch {
    pending = null;
  }
  // The saved screens are those of this very address only; an address typed anew wins.
  const here = window.location.pathname;
  if (pending && pathOf(pending.routes[pending.routes.length - 1]) !== here) pending = null;
  if (!pending) pending = routesFromPath(here);

  // A reload or a deep link is honoured once, by the first opening of its stack by name.
  setRestoreHook((stack) => {
    const saved = pending;
    pending = null;
    return saved && saved.stack === stack ? saved.routes : null;
  });

  let generation = isEntryState(window.history.state) ? window.history.state.zirvanGen + 1 : 1;
  let depth = 0;
  let stack: StackName | null = null;
  let pendingPops = 0;
  let currentPath = '/';

  window.addEventListener('popstate', (event) => {
    const entry: unknown = event.state;
    if (pendingPops > 0) {
      pendingPops -= 1;
      if (pendingPops === 0) window.history.replaceState({ zirvanGen: generation, depth }, '', currentPath);
      return;
    }
    if (!isEntryState(entry) || entry.zirvanGen !== generation) {
      // An entry of a stack that was left: step forward again.
      window.history.forward();
      return;
    }
    if (entry.depth < depth) {
      const count = depth - entry.depth;
      depth = entry.depth;
      navigationRef.dispatch(StackActions.pop(count));
    } else if (entry.depth > depth) {
      pendingPops += 1;
      window.history.go(depth - entry.depth);
    }
  });

  return (state) => {
    const active = activeStack(state);
    if (!active) return;
    const top = active.routes[active.routes.length - 1];
    const path = pathOf(top);
    const newDepth = active.routes.length - 1;
    currentPath = path;
    if (active.stack !== stack) {
      // A switch may open several routes at once (a restore): one entry per level, so the
      // back button walks down them before it leaves the app.
      stack = active.stack;
      generation += 1;
      active.routes.forEach((route, level) => {
        const entry = { zirvanGen: generation, depth: level };
        if (level === 0) window.history.replaceState(entry, '', pathOf(route));
        else window.history.pushState(entry, '', pathOf(route));
      });
      depth = newDepth;
    } else if (newDepth > depth) {
      for (let d = depth + 1; d <= newDepth; d += 1)
        window.history.pushState({ zirvanGen: generation, depth: d }, '', path);
      depth = newDepth;
    } else if (newDepth < depth) {
      // The app popped screens itself (its own back arrow, or a return to a route below).
      const delta = newDepth - depth;
      depth = newDepth;
      pendingPops += 1;
      window.history.go(delta);
    } else {
      window.history.replaceState({ zirvanGen: generation, depth }, '', path);
    }
    if (active.stack !== 'Splash') {
      try {
        storage.setItem(SAVED_KEY, JSON.stringify({ stack: active.stack, routes: active.routes }));
      } catch {
        // A full or blocked session storage only costs the restore on reload.
      }
    }
  };
}
