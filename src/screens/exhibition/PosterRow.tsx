import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cardLine, cardName } from '../../components/cardText';
import type { Poster } from '../../data/posters';
import { GREEN } from '../../shell/theme';
import { dayLabel } from './dayLabel';

export const LIGHT_GREEN = '#35AF78';

export interface PosterRowProps {
  poster: Poster;
  onOpen: (poster: Poster) => void;
}

/**
 * One row of the poster list: the time line, and the raised card that opens the poster. Drawn
 * with plain views rather than the kit's animated card: every keystroke of the search redraws
 * all rows on screen, and the kit's card costs several times as much to draw.
 */
export const PosterRow = memo(function PosterRow({ poster, onOpen }: PosterRowProps) {
  const title = poster['Título'];
  const presenter = poster['Autor(a) apresentador(a)'];
  const day = dayLabel(poster['Data de apresentações']);
  return (
    <View style={styles.row}>
      <Text style={styles.time}>{poster['Horários de apresentações']}</Text>
      <Pressable
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        onPress={() => onOpen(poster)}
        accessibilityRole="button"
        accessibilityLabel={cardName([title, presenter, day])}
        accessibilityHint="Abre o detalhe do pôster"
        testID={`poster-${poster.ID}`}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{cardLine(title)}</Text>
          <Text style={styles.subtitle}>{cardLine(presenter)}</Text>
        </View>
        <Text style={styles.day}>{day}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingTop: 10 },
  time: { color: LIGHT_GREEN, fontSize: 12, marginLeft: 4, marginBottom: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 16,
    marginBottom: 2,
    // The one shadow on every platform (no elevation beside it, which would draw a second on Android).
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  pressed: { backgroundColor: '#f1f1f1' },
  texts: { flex: 1 },
  title: { color: GREEN, fontSize: 15, lineHeight: 20, fontWeight: '500' },
  subtitle: { color: '#757575', fontSize: 13, lineHeight: 18, marginTop: 2 },
  day: { color: LIGHT_GREEN, fontSize: 13, marginLeft: 8 },
});
