import { Linking, Platform } from 'react-native';
import { saveBlob } from './saveBlob';

/**
 * The address of an activity's calendar file on the event API server. The id goes in as one path
 * segment, so no summary can point the address at another file.
 */
export function agendaFileUrl(apiBaseUrl: string, activityId: string): string {
  return `${apiBaseUrl}/agenda/${encodeURIComponent(activityId)}.ics`;
}

/** The name the server gives an activity's file, which a download on the web keeps. */
export function agendaFileName(activityId: string): string {
  return `zirvan-${activityId}.ics`;
}

/**
 * The web build saves the file itself: read from the server (another origin answers through the
 * API's CORS), then handed to the browser as a download under `fileName`. A failed read throws
 * and the page stays as it is; following the address instead would leave the app for an error page.
 */
async function downloadFile(url: string, fileName: string): Promise<void> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  saveBlob(await answer.blob(), fileName);
}

/**
 * Opens a file of the API server: a phone hands its address to the system, whose app for the
 * file's type takes it (the calendar for a calendar file); the web build downloads it. The
 * promise rejects when the platform cannot open it.
 */
export function openServerFile(url: string, fileName: string): Promise<unknown> {
  return Platform.OS === 'web' ? downloadFile(url, fileName) : Linking.openURL(url);
}
