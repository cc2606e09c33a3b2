import type { MessageRow, QuestionStatus } from './db';
import { formatReceived } from './eventTime';

/** One CSV cell; a leading formula sign is defused so a spreadsheet shows the text as text. */
export function csvCell(value: string | number | null): string {
  let text = value === null ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n;]/.test(text) || text !== text.trim() ? `"${text.replace(/"/g, '""')}"` : text;
}

const STATUS_WORD: Record<QuestionStatus, string> = { new: 'nova', answered: 'respondida', dismissed: 'descartada' };

type Column = readonly [header: string, cell: (m: MessageRow) => string | number | null];

const COLUMNS = {
  id: ['id', (m) => m.id],
  received: ['recebida', (m) => formatReceived(m.received_at)],
  name: ['nome', (m) => m.user_name],
  email: ['email', (m) => m.user_email],
  activity: ['atividade', (m) => m.lecture_name],
  topic: ['topico', (m) => m.topic],
  message: ['mensagem', (m) => m.message],
  sentDate: ['data_envio', (m) => m.data_envio],
  sentTime: ['hora_envio', (m) => m.hora_envio],
  status: ['status', (m) => STATUS_WORD[m.status]],
  statusBy: ['status_por', (m) => m.status_by],
  statusAt: ['status_em', (m) => (m.status_at === null ? null : formatReceived(m.status_at))],
} satisfies Record<string, Column>;

/** Everything stored, for whoever runs the server (`npm run admin -- messages --csv`). */
export const ADMIN_COLUMNS: readonly Column[] = [
  COLUMNS.id,
  COLUMNS.received,
  COLUMNS.name,
  COLUMNS.email,
  COLUMNS.activity,
  COLUMNS.topic,
  COLUMNS.message,
  COLUMNS.sentDate,
  COLUMNS.sentTime,
  COLUMNS.status,
  COLUMNS.statusBy,
  COLUMNS.statusAt,
];

/** What the moderators' console shows: no sender's address, which moderators never see. */
export const CONSOLE_COLUMNS: readonly Column[] = [
  COLUMNS.id,
  COLUMNS.received,
  COLUMNS.name,
  COLUMNS.activity,
  COLUMNS.topic,
  COLUMNS.message,
  COLUMNS.status,
  COLUMNS.statusBy,
  COLUMNS.statusAt,
];

/** The questions as CSV text, one line each (CRLF, as spreadsheets expect), under a header line. */
export function questionsCsv(rows: readonly MessageRow[], columns: readonly Column[]): string {
  const lines = [columns.map(([header]) => header).join(',')];
  for (const m of rows) lines.push(columns.map(([, cell]) => csvCell(cell(m))).join(','));
  return lines.join('\r\n') + '\r\n';
}
