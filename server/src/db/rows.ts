/** The rows of the tables as the statements read them, and the records they write. */

export type Purpose = 'unlock' | 'reset';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  category: string;
  contact: string;
  password_hash: string;
  is_moderator: number;
  disabled: number;
  unlocked: number;
  locked: number;
  created_at: number;
}

export interface CodeRow {
  id: number;
  user_id: number;
  code_hmac: string;
  expires_at: number;
  tries: number;
}

export interface SessionLookup {
  user_id: number;
  /** The account as last read; shared between requests, never to be changed. */
  user: Readonly<UserRow> | null;
}

export type QuestionStatus = 'new' | 'answered' | 'dismissed';

export interface MessageRow {
  id: number;
  user_id: number | null;
  user_name: string;
  user_email: string;
  lecture_name: string;
  topic: string | null;
  message: string;
  data_envio: string | null;
  hora_envio: string | null;
  received_at: number;
  status: QuestionStatus;
  status_by: string | null;
  status_at: number | null;
}

/** The moderators' filters of the questions; null lets every value through. */
export interface QuestionFilter {
  activity: string | null;
  topic: string | null;
  status: QuestionStatus | null;
}

/** What a question's place in the console depends on, besides what never changes once sent. */
export type QuestionState = Pick<MessageRow, 'id' | 'status' | 'status_by' | 'status_at'>;

export interface OutboxRow {
  id: number;
  to_addr: string;
  subject: string;
  text: string;
  created_at: number;
  attempts: number;
}

export interface NewUser {
  email: string;
  name: string;
  category: string;
  contact: string;
  password_hash: string;
  is_moderator: boolean;
  unlocked: boolean;
  created_at: number;
}

/** A question as written: a stored one lacks only its id, and always has its sender. */
export type NewMessage = Omit<MessageRow, 'id' | 'user_id' | 'status' | 'status_by' | 'status_at'> & {
  user_id: number;
};

export interface NewMail {
  to_addr: string;
  subject: string;
  text: string;
  created_at: number;
}
