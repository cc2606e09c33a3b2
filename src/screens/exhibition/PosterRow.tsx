import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import type { Poster } from '../../data/posters';
import { GREEN } from '../../shell/theme';
import { dayLabel } from './dayLabel';

export const LIGHT_GREEN = '#35AF78';

export interface PosterRowProps {
  poster: Poster;
  onOpen: (poster: Poster) => void;
}

/** One row of the poster list: the time line, and the card that opens the poster. */
export const PosterRow = memo(function PosterRow({ poster, onOpen }: PosterRowProps) {
  const title = poster['Título'];
  const presenter = poster['Autor(a) apresentador(a)'];
  const day = dayLabel(poster['Data de apresentações']);
  return (
    <View style={styles.row}>
      <Text style={styles.time}>{poster['Horários de apresentações']}</Text>
      <Card
        style={styles.card}
        mode="elevated"
        elevation={2}
        onPress={() => onOpen(poster)}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${presenter.trim()}, ${day}`}
        accessibilityHint="Abre o detalhe do pôster"
        testID={`poster-${poster.ID}`}
      >
        <Card.Title
          title={title}
          subtitle={presenter}
          titleNumberOfLines={0}
          subtitleNumberOfLines={0}
          titleStyle={styles.title}
          subtitleStyle={styles.subtitle}
          style={styles.header}
          right={() => <Text style={styles.day}>{day}</Text>}
          rightStyle={styles.right}
        />
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingTop: 10 },
  time: { color: LIGHT_GREEN, fontSize: 12, marginLeft: 4, marginBottom: 4 },
  card: { backgroundColor: '#fff' },
  header: { paddingVertical: 10 },
  title: { color: GREEN, fontSize: 15, lineHeight: 20, fontWeight: '500' },
  subtitle: { color: '#757575', fontSize: 13, lineHeight: 18, marginTop: 2 },
  right: { marginRight: 16, marginLeft: 8 },
  day: { color: LIGHT_GREEN, fontSize: 13 },
});
