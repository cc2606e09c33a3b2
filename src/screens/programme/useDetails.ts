import { useCallback, useEffect, useState } from 'react';
import { useScreenDeps, type ScreenDeps } from '../../components/screenDeps';
import { BRIEF_LOADING_MS } from '../../components/timings';
import { useAlive } from '../../components/useAlive';
import { maskDate } from '../../data/dates';
import { flattenProgramme, type ActivitySummary, type Speaker } from '../../data/programme';
import { activityDetails, speakAboutActivity, speakAboutEntry } from './activityDetails';

/**
 * One activity's details: the matches and sub-activities are found once when the screen opens,
 * and the loading view stands 5 ms. Each press opens its screen with the records it names.
 */
export function useDetails(field: ActivitySummary, overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const [details] = useState(() => activityDetails(flattenProgramme(deps.programme), field));
  const [loading, setLoading] = useState(true);
  const alive = useAlive();

  useEffect(() => {
    deps.clock.setTimeout(() => {
      if (alive.current) setLoading(false);
    }, BRIEF_LOADING_MS);
  }, [alive, deps]);

  const { navigate } = deps;
  const speakAboutEntryNamed = useCallback((nome: string) => navigate('SpeakModerator', speakAboutEntry(field, nome)), [field, navigate]);
  const openSpeaker = useCallback((speaker: Speaker) => navigate('Participant', { field: speaker }), [navigate]);
  const speakAboutAll = useCallback(
    () => navigate('SpeakModerator', speakAboutActivity(field, details.subAtividades)),
    [details, field, navigate],
  );

  return {
    loading,
    entries: details.entries,
    date: maskDate(field.data),
    /** The floating button shows once loaded, for an activity with sub-activities. */
    speakButtonVisible: !loading && details.subAtividades.length > 0,
    speakAboutEntry: speakAboutEntryNamed,
    openSpeaker,
    speakAboutActivity: speakAboutAll,
  };
}
