import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

/** The app's registered component name, which is also its display name (app.config.ts). */
export const APP_NAME = 'zaruruziv';

/**
 * Registers the root component under the app's name. Expo's native hosts and its web page start
 * the component registered as "main", so it is registered under that name as well.
 */
export function registerApp(root: ComponentType): void {
  registerRootComponent(root);
  AppRegistry.registerComponent(APP_NAME, () => root);
}
