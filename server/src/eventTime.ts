/** The event's clock: every participant reads times as the congress hall's wall shows them. */
const EVENT_TIME = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "DD/MM HH:MM" in the event's time zone. */
export function formatReceived(ms: number): string {
  const parts: Record<string, string> = {};
  for (const p of EVENT_TIME.formatToParts(ms)) parts[p.type] = p.value;
  return `${parts.day}/${parts.month} ${parts.hour}:${parts.minute}`;
}
