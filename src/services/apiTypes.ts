/** Request bodies and answers of the event API server, one pair per endpoint. */

/** Every answer is a JSON object; the app reads the fields it knows and keeps the rest. */
export type Answer = Readonly<Record<string, unknown>>;

export interface SignInRequest {
  email: string;
  password: string;
}
export interface SignInAnswer extends Answer {
  emailnotfound?: unknown;
  pwderror?: unknown;
  noaccess?: unknown;
  blocked_user?: unknown;
  logged_user?: unknown;
  message?: unknown;
  token?: unknown;
}

export interface UnlockRequest {
  email: string | null;
  token: string;
}
export interface UnlockAnswer extends Answer {
  dashboard?: unknown;
  expired_token?: unknown;
  unknown_email?: unknown;
  invalid_token?: unknown;
  message?: unknown;
  token?: unknown;
}

export interface RegisterRequest {
  category: string;
  name: string;
  email: string;
  password_hash: string;
  contact: string;
}
export interface RegisterAnswer extends Answer {
  emailexists?: unknown;
  error_created?: unknown;
  created_user?: unknown;
  message_created?: unknown;
  message_send_mail?: unknown;
  message?: unknown;
}

export interface ForgotPasswordRequest {
  email: string;
}
export interface ForgotPasswordAnswer extends Answer {
  emailnotfound?: unknown;
  recovery_password?: unknown;
  email?: unknown;
  message?: unknown;
}

export interface ResetPasswordRequest {
  token: string;
  password: string;
  email: string | null;
}
export interface ResetPasswordAnswer extends Answer {
  deleted_user?: unknown;
  invalid_token?: unknown;
  error_change_password?: unknown;
  reset_password?: unknown;
  message?: unknown;
}

export interface ChangePasswordRequest {
  actualPassword: string;
  newPassword: string;
  email: string | null;
}
export interface ChangePasswordAnswer extends Answer {
  deleted_user?: unknown;
  actual_password_error?: unknown;
  change_password_error?: unknown;
  change_password?: unknown;
  message?: unknown;
}

export interface MessagesModeratorRequest {
  userId: 1;
}
export interface MessagesModeratorAnswer extends Answer {
  messages?: unknown;
}

export interface SpeakModeratorRequest {
  palestra: string;
  userEmail: string | null;
  userName: string | null;
  topic: string;
  message: string;
  dataEnvio: string;
  horaEnvio: string;
}
/** The longest question the server takes, in characters as a person counts them. */
export const QUESTION_MAX_CHARS = 2000;

export interface SpeakModeratorAnswer extends Answer {
  send_message_error?: unknown;
  send_message?: unknown;
  message?: unknown;
}

/** Where a question stands for the moderators. */
export type QuestionStatus = 'new' | 'answered' | 'dismissed';

/** The moderators' console's filters; null lets every value through. */
export interface ModerationFilter {
  activity: string | null;
  topic: string | null;
  status: QuestionStatus | 'all';
}

export interface ModerationQuestionsRequest extends ModerationFilter {
  /** Only the questions with a greater id; with `version`, the newest id the console holds. */
  after: number | null;
  /** The version of the answer the console holds, so the server sends only what changed. */
  version: string | null;
}
export interface ModerationQuestionsAnswer extends Answer {
  questions?: unknown;
  version?: unknown;
  partial?: unknown;
  new_counts?: unknown;
}

export interface ModerationStatusRequest {
  id: number;
  status: QuestionStatus;
}
export interface ModerationStatusAnswer extends Answer {
  question?: unknown;
}

/**
 * The stored sign-in: the whole successful sign-in or unlock answer, without the session token
 * (which lives in its own secure place). Its presence means the user is signed in.
 */
export interface SignInRecord extends Answer {
  id?: unknown;
  name?: unknown;
  email?: unknown;
  is_moderator?: unknown;
  message?: unknown;
}

export interface SignOutAnswer extends Answer {
  signed_out?: unknown;
  message?: unknown;
}
