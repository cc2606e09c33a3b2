/** The app's date texts: the display form of programme dates, and the send stamp of moderator messages. */

/**
 * "YYYY-MM-DD" to "DD/MM/YYYY": the pieces between the hyphens in reverse order, each unchanged,
 * joined by "/". An empty or absent date gives nothing, so the place where it shows stays empty.
 */
export function maskDate(date?: string | null): string | undefined {
  if (!date) return undefined;
  return date.split('-').reverse().join('/');
}

/** A number of a date or time in two digits ("05"). */
export const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The send stamp of a moment on the local clock: the day without a leading zero and the month
 * in two digits ("5/09"), and the 24-hour time ("08:05"). No year.
 */
export function sendStamp(now: Date): { dataEnvio: string; horaEnvio: string } {
  return {
    dataEnvio: `${now.getDate()}/${two(now.getMonth() + 1)}`,
    horaEnvio: `${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}

// Taken once, when the app starts: every message of one run carries the moment the run began.
const startStamp = sendStamp(new Date());

export const dataEnvio: string = startStamp.dataEnvio;
export const horaEnvio: string = startStamp.horaEnvio;
