import { useCallback, useState } from 'react';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useBriefLoading } from '../../hooks/useBriefLoading';
import { flattenProgramme, type ActivitySummary, type Speaker } from '../../data/programme';
import { cvText, participantEntries } from './participantEntries';

/**
 * One speaker's profile: the entries are found once when the screen opens, and the loading view
 * over them stands 5 ms. An entry press opens `Details` with that entry's record.
 */
export function useParticipant(field: Speaker, overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const [entries] = useState(() => participantEntries(flattenProgramme(deps.programme), field));
  const loading = useBriefLoading(deps.clock);

  const { navigate } = deps;
  const openEntry = useCallback((entry: ActivitySummary) => navigate('Details', { field: entry }), [navigate]);

  return { loading, entries, cv: cvText(field.curriculo), openEntry };
}
