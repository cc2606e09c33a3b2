/*
 * Draws a scrolling page with one card per social event, the name as title and the date as
 * subtitle. The events come through a prop that falls back to the imported list, so the component
 * can also be rendered with other data. For each event socialLines picks the texts that go under
 * the header, and the card body is built from what it returns. No state is held here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { scrollArea } from '../../components/scrollArea';
import { Card } from 'react-native-paper';
import { socialEvents, type SocialEvent } from '../../data/socialEvents';
import { GREEN } from '../../shell/theme';

/** The lines under a card's header, in order, leaving out the empty ones. */
export function socialLines(event: SocialEvent): string[] {
  // Only the exact empty string is dropped, so a line holding a blank stays. With local 'A', end
  // '' and info 'B' the result is ['A', 'B'].
  return [event.local, event.end, event.info].filter((line) => line !== '');
}

/** The social events as cards, in list order. */
export function SocialProgramationScreen({ events = socialEvents }: { events?: readonly SocialEvent[] }) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      {...scrollArea('Programação social')}
    >
      {events.map((e) => {
        // Needed before the card is built: an empty result leaves out Card.Content altogether, so
        // no padded gap stands under the header.
        const lines = socialLines(e);
        return (
          <Card key={e.id} style={styles.card} mode="elevated" elevation={2} testID="social-card">
            <Card.Title
              title={e.name}
              subtitle={e.date}
              titleNumberOfLines={0}
              subtitleNumberOfLines={0}
              titleStyle={styles.title}
              subtitleStyle={styles.grey}
            />
            {lines.length > 0 ? (
              <Card.Content>
                {lines.map((line, i) => (
                  <Text key={i} style={[styles.grey, styles.paragraph]}>
                    {line}
                  </Text>
                ))}
              </Card.Content>
            ) : null}
          </Card>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 10, paddingBottom: 20 },
  card: { backgroundColor: '#fff', marginBottom: 10 },
  title: { color: GREEN, fontWeight: '500' },
  grey: { color: '#757575' },
  paragraph: { fontSize: 14, lineHeight: 20, marginBottom: 8 },
});
