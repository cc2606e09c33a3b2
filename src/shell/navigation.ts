import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  isStackName,
  ROUTES,
  stackRoutes,
  type RootParamList,
  type RouteName,
  type RouteParamList,
  type StackName,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;
export type RootStateLike = { index?: number; routes: readonly { name: string; params?: object; state?: AnyState }[] };

export interface StackRoute {
  name: RouteName;
  params?: object;
}

/** What naming a route or a stack does, given the navigation state of the switch. */
export type NavigationPlan =
  | { type: 'switch'; stack: StackName; routes: StackRoute[] }
  | { type: 'push'; route: StackRoute }
  | { type: 'popTo'; route: StackRoute }
  | { type: 'none' };

/** The active stack and its routes, read from the switch's state. */
export function activeStack(root: RootStateLike | undefined): { stack: StackName; routes: StackRoute[] } | null {
  if (!root || root.routes.length === 0) return null;
  const child = root.routes[root.index ?? root.routes.length - 1];
  if (!child || !isStackName(child.name)) return null;
  const inner = child.state as RootStateLike | undefined;
  const routes: StackRoute[] = inner
    ? inner.routes.map((r) => ({ name: r.name as RouteName, params: r.params }))
    : // A stack not yet rendered holds its first route (or the route it was opened with).
      [{ name: stackRoutes(child.name)[0] }];
  return { stack: child.name, routes };
}

/**
 * The switch rule. Naming a stack opens it at its first route; naming a route of another stack
 * switches to that stack with the route alone, so back never returns to the stack that was left;
 * naming a route already in the active stack returns to it and drops the screens above it;
 * any other route of the active stack is pushed.
 */
export function planNavigation(
  root: RootStateLike | undefined,
  name: StackName | RouteName,
  params?: object,
): NavigationPlan {
  const active = activeStack(root);
  if (isStackName(name)) {
    const first = stackRoutes(name)[0];
    if (active?.stack === name)
      return active.routes.length > 1 ? { type: 'popTo', route: { name: first } } : { type: 'none' };
    return { type: 'switch', stack: name, routes: [{ name: first }] };
  }
  const stack = ROUTES[name].stack;
  if (!active || active.stack !== stack) return { type: 'switch', stack, routes: [{ name, params }] };
  if (active.routes.some((r) => r.name === name)) return { type: 'popTo', route: { name, params } };
  return { type: 'push', route: { name, params } };
}

export function switchState(stack: StackName, routes: StackRoute[]): PartialState<NavigationState> {
  return {
    index: 0,
    routes: [
      {
        name: stack,
        state: { index: routes.length - 1, routes: routes.map((r) => ({ name: r.name, params: r.params })) },
      },
    ],
  } as PartialState<NavigationState>;
}

/**
 * Hook for the web build: given the stack about to open by name, it may hand back the routes
 * to restore instead (a reload keeps the user where they were).
 */
let restoreHook: ((stack: StackName) => StackRoute[] | null) | null = null;
export function setRestoreHook(hook: typeof restoreHook): void {
  restoreHook = hook;
}

type ParamArgs<R extends RouteName | StackName> = R extends RouteName
  ? undefined extends RouteParamList[R]
    ? [params?: RouteParamList[R]]
    : [params: RouteParamList[R]]
  : [];

/** The one way screens move: by naming a route (with its parameters) or a stack. */
export function navigate<R extends RouteName | StackName>(name: R, ...args: ParamArgs<R>): void {
  if (!navigationRef.isReady()) return;
  const params = args[0] as object | undefined;
  const plan = planNavigation(navigationRef.getRootState() as RootStateLike, name, params);
  switch (plan.type) {
    case 'switch': {
      const restored = isStackName(name) && restoreHook ? restoreHook(name) : null;
      const routes = restored ?? plan.routes;
      navigationRef.resetRoot(switchState(plan.stack, routes));
      return;
    }
    case 'push':
      navigationRef.dispatch(StackActions.push(plan.route.name, plan.route.params));
      return;
    case 'popTo':
      navigationRef.dispatch(StackActions.popTo(plan.route.name, plan.route.params));
      return;
    case 'none': {
      const restored = isStackName(name) && restoreHook ? restoreHook(name) : null;
      // Opening the active stack by name while a reload waits to be restored in it.
      if (restored) for (const r of restored.slice(1)) navigationRef.dispatch(StackActions.push(r.name, r.params));
      return;
    }
  }
}

/** The function type screens receive, so their logic can be tested without a navigator. */
export type Navigate = typeof navigate;
