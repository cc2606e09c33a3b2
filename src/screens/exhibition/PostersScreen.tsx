import React, { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { LoadingView } from '../../components/LoadingView';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import type { Poster, PosterDays } from '../../data/posters';
import { PosterCell } from './PosterCell';
import { PosterLoadFailure } from './PosterLoadFailure';
import { PosterRow } from './PosterRow';
import { usePosterData } from './usePosterData';
import { usePosters } from './usePosters';
import { ONE_MOMENT } from '../../texts';

export const LOADING_LINES = [ONE_MOMENT] as const;

const noClearButton = () => null;
/**
 * The bar holds its own text, as typed: every change goes to the search, and nothing else ever
 * sets the text, so a keystroke's echo needs no render of the bar (the kit's type asks for a
 * value, which would make the field follow the state instead).
 */
const OWN_TEXT = { value: undefined } as unknown as { value: string };
const NO_HELD_POSITION = { disabled: true } as const;
const posterKey = (poster: Poster) => String(poster.ID);

/** The poster list with its search by the presenting author's name. */
export function PostersScreen({ deps, data }: { deps?: Partial<ScreenDeps>; data?: PosterDays }) {
  const { navigate } = useScreenDeps(deps);
  const source = usePosterData(data, deps);
  const { state, onChangeQuery } = usePosters(source.data);
  const open = useCallback((p: Poster) => navigate('PostersDetails', { postersId: p.ID }), [navigate]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Poster>) => <PosterRow poster={item} onOpen={open} />,
    [open],
  );

  const field = useRef<TextInput>(null);
  // Built once: neither a keystroke nor the list following it renders the bar again.
  const bar = useMemo(
    () => (
      <Searchbar
        ref={field}
        placeholder="Buscar..."
        {...OWN_TEXT}
        onChangeText={onChangeQuery}
        autoCapitalize="none"
        autoCorrect={false}
        // The kit's clear button would empty the field by itself; the bar has none.
        right={noClearButton}
        // The kit's magnifier is a button of its own: named, it takes the user to the field.
        searchAccessibilityLabel="Buscar"
        onIconPress={() => field.current?.focus()}
        accessibilityLabel="Buscar pelo nome do autor apresentador"
        style={styles.search}
        testID="poster-search"
      />
    ),
    [onChangeQuery],
  );

  return (
    <View style={styles.screen}>
      {bar}
      {source.failed ? (
        <PosterLoadFailure onRetry={source.retry} />
      ) : state.loading ? (
        <LoadingView lines={LOADING_LINES} />
      ) : (
        <PosterList shown={state.shown} renderItem={renderItem} />
      )}
    </View>
  );
}

/** The list; a keystroke's echo in the bar renders none of it: it renders when what it shows changes. */
const PosterList = memo(function PosterList({
  shown,
  renderItem,
}: {
  shown: readonly Poster[];
  renderItem(info: ListRenderItemInfo<Poster>): React.ReactElement;
}) {
  return (
    <View style={styles.list} accessibilityLabel={`${shown.length} pôsteres`} testID="poster-list">
      <FlashList
        data={shown}
        // A row keeps its poster while the poster stays in the result: a keystroke that takes a
        // few posters out redraws none of the rows that stay (a row keyed by position would take
        // the next poster along, and every row under the first one taken out would be redrawn).
        keyExtractor={posterKey}
        renderItem={renderItem}
        CellRendererComponent={PosterCell}
        showsVerticalScrollIndicator={false}
        // Rows drawn ahead of the visible part: the web default (500) doubles the rows that
        // every keystroke of the search redraws, for no smoother a scroll.
        drawDistance={250}
        // A new result is a new list, not rows added above the old ones: no scroll position
        // to hold across it, and no measuring pass after each keystroke to hold it.
        maintainVisibleContentPosition={NO_HELD_POSITION}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  search: { margin: 10, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  content: { paddingBottom: 16 },
});
