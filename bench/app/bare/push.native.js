import * as Notifications from 'expo-notifications';

/** On phones the push service is in the bundle, as in the app. */
export function registerPush() {
  void Notifications.getPermissionsAsync().catch(() => undefined);
}
