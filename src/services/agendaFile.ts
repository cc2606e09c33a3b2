import { Linking, Platform } from 'react-native';
import { api, type Api } from './api';
import { saveBlob } from './saveBlob';

/** The name the server gives an activity's file, which a download on the web keeps. */
export function agendaFileName(activityId: string): string {
  return `zirvan-${activityId}.ics`;
}

export interface AgendaFileDeps {
  api: Pick<Api, 'agendaFile' | 'agendaFileUrl'>;
  platform: typeof Platform.OS;
  openURL: (url: string) => Promise<unknown>;
  save: (blob: Blob, fileName: string) => void;
}

const appDeps: AgendaFileDeps = {
  api,
  platform: Platform.OS,
  openURL: (url) => Linking.openURL(url),
  save: saveBlob,
};

/**
 * Opens an activity's calendar file. A phone hands the file's address to the system, whose
 * calendar takes it. The web build reads the file through the app's server client (another origin
 * answers through the API's CORS) and hands it to the browser as a download; a failed read rejects
 * and the page stays as it is, where following the address would leave the app for an error page.
 * The promise rejects when the platform cannot open the file.
 */
export async function openAgendaFile(activityId: string, deps: AgendaFileDeps = appDeps): Promise<void> {
  if (deps.platform !== 'web') {
    await deps.openURL(deps.api.agendaFileUrl(activityId));
    return;
  }
  const result = await deps.api.agendaFile(activityId);
  if (!result.ok) throw new Error(result.failure.description);
  deps.save(result.answer, agendaFileName(activityId));
}
