import type { Activity } from '../../data/programme';

/** One entry of the day menu: its label, and the day of the month it keeps ("0": every day). */
export interface DayOption {
  readonly label: string;
  readonly value: string;
}

export const DAY_OPTIONS: readonly DayOption[] = [
  { label: 'Todos', value: '0' },
  { label: '23 de Outubro', value: '23' },
  { label: '24 de Outubro', value: '24' },
  { label: '25 de Outubro', value: '25' },
  { label: '26 de Outubro', value: '26' },
];

/** The day of the month of a YYYY-MM-DD date: its third piece. */
export function dayOfMonth(data: string): string {
  return data.split('-')[2] ?? '';
}

/** The day filter: "0" keeps the full list, any other value the activities whose day holds its digits. */
export function filterByDay(full: readonly Activity[], value: string): Activity[] {
  const day = Number.parseInt(value, 10);
  if (!Number.isFinite(day) || day === 0) return [...full];
  const digits = String(day);
  return full.filter((activity) => dayOfMonth(activity.data).includes(digits));
}
