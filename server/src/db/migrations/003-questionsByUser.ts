/**
 * Indexes questions by account, then arrival time, as `recentQuestions` filters them.
 */
export default `
  -- The questions of one account in a recent window, for the limit on questions per account.
  CREATE INDEX messages_by_user ON messages (user_id, received_at);
`;
