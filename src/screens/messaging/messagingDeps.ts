import { useRef } from 'react';
import { realClock, type Clock } from '../../components/form/runSubmit';
import { dataEnvio, horaEnvio } from '../../data/dates';
import { api, type Api } from '../../services/api';
import { readSignIn } from '../../services/session';
import { navigate, type Navigate } from '../../shell/navigation';

/** What the messaging screens reach outside themselves; tests hand in their own. */
export interface MessagingDeps {
  api: Api;
  readSignIn: typeof readSignIn;
  clock: Clock;
  navigate: Navigate;
  /** The send date and time, taken once when the app started. */
  stamp: { dataEnvio: string; horaEnvio: string };
}

export const messagingDeps: MessagingDeps = {
  api,
  readSignIn,
  clock: realClock,
  navigate,
  stamp: { dataEnvio, horaEnvio },
};

/** The screen's outside world, fixed for the screen's life. */
export function useMessagingDeps(overrides?: Partial<MessagingDeps>): MessagingDeps {
  return useRef<MessagingDeps>({ ...messagingDeps, ...overrides }).current;
}
