import { createApi } from './createApi';
import { settings } from './settings';
import { sessionToken } from './store';

/** The app's one client of the event API server. */
export const api = createApi({ baseUrl: settings.apiBaseUrl, getToken: () => sessionToken.read() });

export type { Api, ApiResult, TransportFailure } from './createApi';
