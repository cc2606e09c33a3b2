import { useCallback, useState } from 'react';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useBriefLoading } from '../../hooks/useBriefLoading';
import { maskDate } from '../../data/dates';
import { flattenProgramme, type ActivitySummary, type Speaker } from '../../data/programme';
import { openAgendaFile } from '../../services/agendaFile';
import { activityDetails, speakAboutActivity, speakAboutEntry } from './activityDetails';

/** What only the details screen reaches: the calendar file of the activity it shows. */
export interface DetailsOwnDeps {
  /** Opens an activity's calendar file; rejects when the platform cannot. */
  openAgendaFile: (activityId: string) => Promise<unknown>;
}

export type DetailsDeps = ScreenDeps & DetailsOwnDeps;

const detailsOwnDeps: DetailsOwnDeps = { openAgendaFile };

/**
 * One activity's details: the matches and sub-activities are found once when the screen opens,
 * and the loading view stands 5 ms. Each press opens its screen with the records it names.
 */
export function useDetails(field: ActivitySummary, overrides?: Partial<DetailsDeps>) {
  const deps = useScreenDeps(overrides, detailsOwnDeps);
  const [details] = useState(() => activityDetails(flattenProgramme(deps.programme), field));
  const loading = useBriefLoading(deps.clock);

  const { navigate } = deps;
  const speakAboutEntryNamed = useCallback(
    (nome: string) => navigate('SpeakModerator', speakAboutEntry(field, nome)),
    [field, navigate],
  );
  const openSpeaker = useCallback((speaker: Speaker) => navigate('Participant', { field: speaker }), [navigate]);
  const speakAboutAll = useCallback(
    () => navigate('SpeakModerator', speakAboutActivity(field, details.subAtividades)),
    [details, field, navigate],
  );
  const { openAgendaFile: openFile } = deps;
  // Like the maker's link on the sign-in screen, a platform that cannot open the file shows nothing.
  const addToCalendar = useCallback(() => {
    try {
      void openFile(field.id).catch(() => undefined);
    } catch {
      // as above
    }
  }, [field.id, openFile]);

  return {
    loading,
    entries: details.entries,
    date: maskDate(field.data),
    /** The floating button shows once loaded, for an activity with sub-activities. */
    speakButtonVisible: !loading && details.subAtividades.length > 0,
    speakAboutEntry: speakAboutEntryNamed,
    openSpeaker,
    speakAboutActivity: speakAboutAll,
    /** Opens the calendar file of the activity shown. */
    addToCalendar,
  };
}
