/*
 * Shows a single poster, picked by the ID in the route. `usePosterData` supplies the day lists,
 * from the `data` prop or by way of `deps`, and `usePosterDetails` looks the ID up in them and
 * reports whether it is still loading. From these two results the screen chooses between four
 * views: load failure with a retry, loading, the poster, or a message that it was not found.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { scrollArea } from '../../components/scrollArea';
import { Card, Icon } from 'react-native-paper';
import { LoadingView } from '../../components/LoadingView';
import type { ScreenDeps } from '../../shell/screenDeps';
import type { Poster, PosterDays } from '../../data/posters';
import { GREEN } from '../../shell/theme';
import { useRouteParams } from '../../shell/useRouteParams';
import { LIGHT_GREEN } from './PosterRow';
import { LOADING_LINES } from './PostersScreen';
import { PosterLoadFailure } from './PosterLoadFailure';
import { usePosterData } from './usePosterData';
import { usePosterDetails } from './usePosterDetails';

/**
 * Exported so that the tests can look for the same wording the screen shows.
 */
export const NOT_FOUND_TEXT = 'Pôster não encontrado.';
const DARK_GREY = '#444';

/** The abstract's CR LF breaks, as plain line breaks on every platform. */
export function abstractText(text: string): string {
  // The optional `\n` makes a CR LF pair count as one break: 'a\r\nb\rc' becomes 'a\nb\nc'.
  // Replacing each `\r` alone would leave two breaks for every pair. A lone `\n` is not matched
  // and stays as it is.
  return text.replace(/\r\n?/g, '\n');
}

/**
 * Date, time and place are each grouped with `accessible` and a spoken label, since the icon that
 * tells them apart on screen says nothing to a screen reader. The time may hold two ranges, such
 * as '10:20 às 10:40 e 15:40 às 16:00', so its pair and its text can both shrink and let it wrap.
 */
function PosterCard({ poster }: { poster: Poster }) {
  return (
    <Card style={styles.card} mode="elevated" elevation={2} testID="poster-card">
      <Card.Content>
        <Text style={styles.title} accessibilityRole="header">
          {poster['Título']}
        </Text>
        <View style={styles.line}>
          <View style={styles.pair} accessible accessibilityLabel={`Data: ${poster['Data de apresentações']}`}>
            <Icon source="calendar" size={16} color={LIGHT_GREEN} />
            <Text style={styles.info}>{poster['Data de apresentações']}</Text>
          </View>
          <View
            style={[styles.pair, styles.shrink]}
            accessible
            accessibilityLabel={`Horário: ${poster['Horários de apresentações']}`}
          >
            <Icon source="clock-outline" size={16} color={LIGHT_GREEN} />
            <Text style={[styles.info, styles.shrink]}>{poster['Horários de apresentações']}</Text>
          </View>
        </View>
        <View style={styles.pair} accessible accessibilityLabel={`Local: ${poster.Local}`}>
          <Icon source="map-marker" size={16} color={LIGHT_GREEN} />
          <Text style={styles.info}>{poster.Local}</Text>
        </View>
        <Text style={[styles.info, styles.kind]}>
          <Text style={styles.bold}>Tipo de trabalho:</Text> {poster['Tipo de trabalho']}
        </Text>
      </Card.Content>
    </Card>
  );
}

/** One poster: its card, its abstract and its authors. */
export function PostersDetailsScreen({ deps, data }: { deps?: Partial<ScreenDeps>; data?: PosterDays }) {
  const { postersId } = useRouteParams<'PostersDetails'>();
  const source = usePosterData(data, deps);
  // Both hooks run before the first early return, because React needs the same hooks in the same
  // order on every render. The lookup therefore has to cope with a render in which the data has
  // not arrived yet.
  const { poster, loading } = usePosterDetails(postersId, source.data, deps);
  // Tested ahead of `loading`, so a failed load shows its retry button whatever the lookup still
  // reports; in the other order the loading view could hide it.
  if (source.failed) return <PosterLoadFailure onRetry={source.retry} />;
  if (loading) return <LoadingView lines={LOADING_LINES} />;
  // From here the lookup is over, so a missing poster means that no entry has this ID. The message
  // sits in the same scroll area as a poster would.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      {...scrollArea('Pôster')}
    >
      {poster ? (
        <>
          <PosterCard poster={poster} />
          <Text style={styles.heading} accessibilityRole="header">
            Resumo
          </Text>
          <Text style={styles.body}>{abstractText(poster.Resumo)}</Text>
          <Text style={styles.heading} accessibilityRole="header">
            Autores
          </Text>
          <Text style={styles.body}>{poster.Autores}</Text>
        </>
      ) : (
        <Text style={styles.missing}>{NOT_FOUND_TEXT}</Text>
      )}
    </ScrollView>
  );
}

/**
 * `kind` follows `info` in its style array and resets the left margin, as that line has no icon to
 * keep clear of. `line` may wrap, so a long time can drop below the date.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: '#fff', marginBottom: 8 },
  title: { color: GREEN, fontSize: 17, lineHeight: 23, fontWeight: '500', marginBottom: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', marginBottom: 6 },
  pair: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  shrink: { flexShrink: 1 },
  info: { color: DARK_GREY, fontSize: 13, marginLeft: 6 },
  kind: { marginLeft: 0 },
  bold: { fontWeight: 'bold' },
  heading: { color: GREEN, fontWeight: 'bold', fontSize: 16, marginTop: 16, marginBottom: 6 },
  body: { color: DARK_GREY, fontSize: 14, lineHeight: 21, letterSpacing: 0.4 },
  missing: { color: DARK_GREY, fontSize: 15, textAlign: 'center', marginTop: 40 },
});
