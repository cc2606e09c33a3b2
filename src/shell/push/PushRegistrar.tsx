import React, { useEffect, type ReactNode } from 'react';
import type { PushAdapter, PushEvent } from './pushTypes';

const EVENTS: readonly PushEvent[] = ['received', 'opened', 'ids'];

/** Notifications change nothing in the app: the listeners are there and do nothing. */
function ignore(): void {}

export interface PushRegistrarProps {
  adapter: PushAdapter;
  appId: string;
  children: ReactNode;
}

/**
 * Registers the device with the push service on its first mount and holds one listener per
 * event until it unmounts (the app ends).
 */
export function PushRegistrar({ adapter, appId, children }: PushRegistrarProps) {
  useEffect(() => {
    adapter.init(appId, { autoPrompt: true });
    const subscriptions = EVENTS.map((event) => adapter.addListener(event, ignore));
    return () => subscriptions.forEach((s) => s.remove());
    // Registration happens once for the app's life, whatever the props do later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}
