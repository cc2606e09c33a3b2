import type {
  Answer,
  ChangePasswordAnswer,
  ChangePasswordRequest,
  ForgotPasswordAnswer,
  ForgotPasswordRequest,
  MessagesModeratorAnswer,
  ModerationFilter,
  ModerationQuestionsAnswer,
  ModerationQuestionsRequest,
  ModerationStatusAnswer,
  ModerationStatusRequest,
  RegisterAnswer,
  RegisterRequest,
  ResetPasswordAnswer,
  ResetPasswordRequest,
  SignInAnswer,
  SignInRequest,
  SignOutAnswer,
  SpeakModeratorAnswer,
  SpeakModeratorRequest,
  UnlockAnswer,
  UnlockRequest,
} from './apiTypes';

/** Why a call got no usable answer. */
export type TransportFailureKind = 'network' | 'timeout' | 'status' | 'invalid';

export interface TransportFailure {
  kind: TransportFailureKind;
  /** HTTP status for `status` failures. */
  status?: number;
  /** Short Portuguese description, shown by most screens as it is. */
  description: string;
  /** A 401 to a call that carried the session token: the stored sign-in has ended. */
  sessionEnded: boolean;
}

/** Calls never throw: they end with an answer object or a transport failure. */
export type ApiResult<A> = { ok: true; answer: A } | { ok: false; failure: TransportFailure };

export const FAILURE_TEXT: Record<TransportFailureKind, string> = {
  network: 'Sem conexão com o servidor. Verifique sua internet e tente novamente.',
  timeout: 'O servidor demorou demais para responder. Tente novamente.',
  status: 'O servidor não conseguiu atender o pedido. Tente novamente mais tarde.',
  invalid: 'Resposta inválida do servidor.',
};

export const DEFAULT_TIMEOUT_MS = 15000;

export interface ApiOptions {
  baseUrl: string;
  /** The session token to send as a Bearer credential, or null when none is held. */
  getToken: () => Promise<string | null>;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export interface Api {
  signin(body: SignInRequest): Promise<ApiResult<SignInAnswer>>;
  unlock(body: UnlockRequest): Promise<ApiResult<UnlockAnswer>>;
  register(body: RegisterRequest): Promise<ApiResult<RegisterAnswer>>;
  forgotPassword(body: ForgotPasswordRequest): Promise<ApiResult<ForgotPasswordAnswer>>;
  resetPassword(body: ResetPasswordRequest): Promise<ApiResult<ResetPasswordAnswer>>;
  changePassword(body: ChangePasswordRequest): Promise<ApiResult<ChangePasswordAnswer>>;
  /**
   * Ends the session of `token` on the server (by default the token held now): the token is
   * refused from then on. Sign-out does not wait for it.
   */
  signOut(token?: string | null): Promise<ApiResult<SignOutAnswer>>;
  messagesModerator(): Promise<ApiResult<MessagesModeratorAnswer>>;
  speakModerator(body: SpeakModeratorRequest): Promise<ApiResult<SpeakModeratorAnswer>>;
  /** The moderators' console: the filtered questions, a question's status, the CSV export. */
  moderationQuestions(body: ModerationQuestionsRequest): Promise<ApiResult<ModerationQuestionsAnswer>>;
  moderationStatus(body: ModerationStatusRequest): Promise<ApiResult<ModerationStatusAnswer>>;
  /** The CSV text itself, decoded: a leading byte-order mark does not survive the decoding. */
  moderationExport(body: ModerationFilter): Promise<ApiResult<string>>;
  /** The address of an activity's calendar file, for a phone to hand to the system. */
  agendaFileUrl(activityId: string): string;
  /** An activity's calendar file itself. */
  agendaFile(activityId: string): Promise<ApiResult<Blob>>;
}

/**
 * Where an activity's calendar file lies on the server. The id goes in as one path segment, so no
 * summary can point the address at another file.
 */
function agendaPath(activityId: string): string {
  return `/agenda/${encodeURIComponent(activityId)}.ics`;
}

function failure(
  kind: TransportFailureKind,
  extra: Partial<TransportFailure> = {},
): { ok: false; failure: TransportFailure } {
  return { ok: false, failure: { kind, description: FAILURE_TEXT[kind], sessionEnded: false, ...extra } };
}

function isPlainObject(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body's fields in the endpoint's order. The callers pass objects built in that order;
 * copying by an explicit key list keeps the order even if a caller's object does not.
 */
function ordered(body: object, keys: readonly string[]): Record<string, unknown> {
  const source = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = source[key] === undefined ? null : source[key];
  return out;
}

export function createApi(options: ApiOptions): Api {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  /**
   * One request with the client's time-out, which also covers reading the answer: what `read`
   * makes of a 2xx answer, or the failure that stood in its way. A POST carries the session token
   * when one is held.
   */
  async function request<T>(
    path: string,
    init: { method: 'GET' } | { method: 'POST'; body: Record<string, unknown>; token?: string | null },
    accept: string,
    read: (response: Response) => Promise<T>,
  ): Promise<ApiResult<T>> {
    const token =
      init.method !== 'POST'
        ? null
        : init.token !== undefined
          ? init.token
          : await options.getToken().catch(() => null);
    const headers: Record<string, string> =
      init.method === 'POST' ? { 'Content-Type': 'application/json', Accept: accept } : { Accept: accept };
    if (token) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      let response: Response;
      try {
        response = await doFetch(options.baseUrl + path, {
          method: init.method,
          headers,
          ...(init.method === 'POST' ? { body: JSON.stringify(init.body) } : {}),
          signal: controller.signal,
        });
      } catch {
        return failure(timedOut ? 'timeout' : 'network');
      }
      if (response.status < 200 || response.status > 299) {
        return failure('status', { status: response.status, sessionEnded: response.status === 401 && Boolean(token) });
      }
      try {
        return { ok: true, answer: await read(response) };
      } catch {
        return failure(timedOut ? 'timeout' : 'network');
      }
    } finally {
      clearTimeout(timer);
    }
  }

  const postForText = (path: string, body: Record<string, unknown>, accept: string, token?: string | null) =>
    request(path, { method: 'POST', body, token }, accept, (response) => response.text());

  async function post<A extends Answer>(
    path: string,
    body: Record<string, unknown>,
    token?: string | null,
  ): Promise<ApiResult<A>> {
    const result = await postForText(path, body, 'application/json', token);
    if (!result.ok) return result;
    let parsed: unknown;
    try {
      parsed = JSON.parse(result.answer);
    } catch {
      return failure('invalid');
    }
    return isPlainObject(parsed) ? { ok: true, answer: parsed as A } : failure('invalid');
  }

  return {
    signin: (b) => post('/signin', ordered(b, ['email', 'password'])),
    unlock: (b) => post('/unlock', ordered(b, ['email', 'token'])),
    register: (b) => post('/register', ordered(b, ['category', 'name', 'email', 'password_hash', 'contact'])),
    forgotPassword: (b) => post('/forgot_password', ordered(b, ['email'])),
    resetPassword: (b) => post('/reset_password', ordered(b, ['token', 'password', 'email'])),
    changePassword: (b) => post('/change_password', ordered(b, ['actualPassword', 'newPassword', 'email'])),
    signOut: (token) => post('/signout', {}, token),
    // The inbox call always names user 1; the server answers for the token's account.
    messagesModerator: () => post('/messagesModerator', { userId: 1 }),
    speakModerator: (b) =>
      post(
        '/speakModerator',
        ordered(b, ['palestra', 'userEmail', 'userName', 'topic', 'message', 'dataEnvio', 'horaEnvio']),
      ),
    moderationQuestions: (b) =>
      post('/moderation/questions', ordered(b, ['activity', 'topic', 'status', 'after', 'version'])),
    moderationStatus: (b) => post('/moderation/status', ordered(b, ['id', 'status'])),
    moderationExport: (b) => postForText('/moderation/export', ordered(b, ['activity', 'topic', 'status']), 'text/csv'),
    agendaFileUrl: (activityId) => options.baseUrl + agendaPath(activityId),
    agendaFile: (activityId) =>
      request(agendaPath(activityId), { method: 'GET' }, 'text/calendar', (response) => response.blob()),
  };
}
