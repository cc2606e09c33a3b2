import * as Notifications from 'expo-notifications';
import type { PushAdapter, PushEvent, PushSubscription } from './pushTypes';

/**
 * Phones: the platform's push service through expo-notifications. The app registers the device
 * and never reads or sends the registration; every failure here is silent.
 */
export const pushAdapter: PushAdapter = {
  init(appId, { autoPrompt }) {
    void (async () => {
      try {
        if (autoPrompt) {
          const current = await Notifications.getPermissionsAsync();
          if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
        }
        await Notifications.getExpoPushTokenAsync({ projectId: appId });
      } catch {
        // Push is best effort: no service, no permission or no network changes nothing in the app.
      }
    })();
  },
  addListener(event: PushEvent, listener): PushSubscription {
    switch (event) {
      case 'received':
        return Notifications.addNotificationReceivedListener(listener);
      case 'opened':
        return Notifications.addNotificationResponseReceivedListener(listener);
      case 'ids':
        return Notifications.addPushTokenListener(listener);
    }
  },
};
