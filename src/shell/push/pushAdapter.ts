import type { PushAdapter } from './pushTypes';

/** The web build has no push service: registration and listeners do nothing. */
export const pushAdapter: PushAdapter = {
  init() {},
  addListener() {
    return { remove() {} };
  },
};
