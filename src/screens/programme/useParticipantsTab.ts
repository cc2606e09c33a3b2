import { useCallback, useEffect, useMemo, useState } from 'react';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import type { Speaker } from '../../data/programme';
import { buildParticipantList, searchParticipants, type ParticipantSearch } from './participantList';

export interface ParticipantsTabState extends ParticipantSearch {
  loading: boolean;
  full: readonly Speaker[];
  /** The field's text, which follows every keystroke at once; `query` is the text the list was searched with. */
  text: string;
}

/** The participants tab: the list is built once per mount, then searched on every change of the field. */
export function useParticipantsTab(overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const [state, setState] = useState<ParticipantsTabState>({
    loading: true,
    full: [],
    shown: [],
    text: '',
    query: '',
    suggestions: [],
  });

  useEffect(() => {
    const full = buildParticipantList(deps.programme);
    setState({ loading: false, full, shown: full, text: '', query: '', suggestions: [] });
  }, [deps]);

  // The field's text and the list it finds change in one render, painted in the keystroke's own
  // frame, so the list shown always belongs to the text shown.
  const search = useCallback((text: string) => {
    setState((s) => ({ ...s, text }));
    setState((s) => ({ ...s, ...searchParticipants(s.full, text) }));
  }, []);
  const { navigate } = deps;
  const open = useCallback((speaker: Speaker) => navigate('Participant', { field: speaker }), [navigate]);
  const shown = useMemo(() => new Set(state.shown), [state.shown]);
  // The suggestions are always names of the sorted full list, in its order, each once.
  const names = useMemo(() => [...new Set(state.full.map((speaker) => speaker.nome))], [state.full]);

  return { state, shown, names, search, open };
}
