/*
 * Builds a native stack for each of the three stack names out of the route table, then puts them
 * under a root navigator that has neither header nor animation. Headers therefore belong to the
 * inner stacks, where a route's title decides whether one is drawn.
 */
import React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { AppHeader } from './AppHeader';
import { ROUTES, stackRoutes, type StackName } from './routes';
import { SCREENS } from './screens';

const Root = createNativeStackNavigator();

/**
 * A null title hides the header; any string, even an empty one, shows AppHeader, which reads the
 * title back from these options.
 */
function screenOptions(title: string | null): NativeStackNavigationOptions {
  return title === null
    ? { headerShown: false, title: 'zaruruziv' }
    : { headerShown: true, title, header: (props) => <AppHeader {...props} />, headerBackButtonDisplayMode: 'minimal' };
}

/**
 * Call it at module level only: a StackNavigator made during a render would be a new component
 * type each time, and React would remount the whole stack.
 */
function makeStack(stack: StackName) {
  const Stack = createNativeStackNavigator();
  const routes = stackRoutes(stack);
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={routes[0]}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} options={screenOptions(ROUTES[name].title)} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `${stack}Stack`;
  return StackNavigator;
}

const SplashStack = makeStack('Splash');
const AppStack = makeStack('App');
const AuthStack = makeStack('Auth');

/** The switch of the three stacks: one child at a time, no history between them. */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Root.Screen name="Splash" component={SplashStack} />
      <Root.Screen name="App" component={AppStack} />
      <Root.Screen name="Auth" component={AuthStack} />
    </Root.Navigator>
  );
}
