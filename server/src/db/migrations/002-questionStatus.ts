/**
 * Extends the questions table in place: rows already stored take the default status, and their
 * name and time stay null until one is set.
 */
export default `
  -- Where each question stands for the moderators, and who put it there (a name, as the console
  -- shows it, kept when the account goes). Questions from before start as new.
  ALTER TABLE messages ADD COLUMN status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'answered', 'dismissed'));
  ALTER TABLE messages ADD COLUMN status_by TEXT;
  ALTER TABLE messages ADD COLUMN status_at INTEGER;
  CREATE INDEX messages_by_lecture ON messages (lecture_name, status);
`;
