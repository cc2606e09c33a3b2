/** The push service as the app uses it: initialise once, listen to three events. */
export type PushEvent = 'received' | 'opened' | 'ids';

export interface PushSubscription {
  remove(): void;
}

export interface PushAdapter {
  init(appId: string, options: { autoPrompt: boolean }): void;
  addListener(event: PushEvent, listener: (payload: unknown) => void): PushSubscription;
}
