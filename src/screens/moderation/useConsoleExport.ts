import { useCallback } from 'react';
import { refusal } from './questions';
import type { ConsoleCore } from './useConsoleState';

export const EXPORT_FAILED_TEXT = 'Não foi possível exportar as perguntas. Tente novamente.';

/** "perguntas-<activity in plain letters>.csv", or "perguntas.csv" for every activity. */
export function exportFileName(activity: string | null): string {
  const slug = (activity ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return slug ? `perguntas-${slug}.csv` : 'perguntas.csv';
}

/** The CSV of the questions of the server's filters (the search aside), handed over as a download. */
export function useConsoleExport(core: ConsoleCore) {
  const { deps, read, refused, showNotice } = core;
  const exportCsv = useCallback(async () => {
    const { activity, topic, status } = read().filters;
    const result = await deps.api.moderationExport({ activity, topic, status });
    if (result.ok) {
      // The byte-order mark, lost in the decoding, goes back so a spreadsheet reads the accents as UTF-8.
      deps.download(
        exportFileName(activity),
        `\uFEFF${result.answer.replace(/^\uFEFF/, '')}`,
        'text/csv;charset=utf-8',
      );
      return;
    }
    if (!refused(refusal(result))) showNotice(EXPORT_FAILED_TEXT);
  }, [deps, read, refused, showNotice]);
  return { exportCsv };
}
