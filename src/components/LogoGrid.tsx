import React from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { decorative } from './decorative';
import type { LogoEntry } from '../data/logos';
import { scrollArea } from './scrollArea';

/** The box every logo is fitted into, whole and with its proportions kept. */
export const LOGO_BOX = { width: 125, height: 50 } as const;

/** Two cards to a row, in list order. */
export function logoRows<T>(data: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < data.length; i += 2) rows.push(data.slice(i, i + 2));
  return rows;
}

/** Opens an entry's address with the platform's handler; an entry without one does nothing. */
export function openEntry(
  entry: LogoEntry,
  open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): void {
  const web = entry.web ?? '';
  if (web === '') return;
  // A phone that cannot open the address leaves the screen as it is, with no message.
  try {
    open(web).catch(() => undefined);
  } catch {
    // same: silent
  }
}

export interface LogoGridProps {
  data: readonly LogoEntry[];
  /** What the cards are, for screen readers ("patrocinador 3 de 28"). */
  itemLabel?: string;
  /** What the grid holds, for screen readers ("Patrocinadores"). */
  listLabel?: string;
  /** The name each logo shows, by position in `data`, said before the card's place. */
  names?: readonly string[];
  /** The URL opener; the platform's by default. */
  openUrl?: (url: string) => Promise<unknown>;
}

/**
 * A grid of logos, two to a row: each card 48 % of the row, the left one with a 10-point gap to
 * its right, the rows centred so that a lone last card stands in the middle. Only `logo` and
 * `web` are read; an entry's `text` is never shown.
 */
export function LogoGrid({ data, itemLabel = 'Logotipo', listLabel = 'Logotipos', names, openUrl }: LogoGridProps) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      {...scrollArea(listLabel)}
    >
      {logoRows(data).map((row, r) => (
        <View key={r} style={styles.row} testID="logo-row">
          {row.map((entry, c) => {
            const index = r * 2 + c;
            const place = `${itemLabel} ${index + 1} de ${data.length}`;
            const name = names?.[index];
            const label = name ? `${name}, ${place.toLowerCase()}` : place;
            // Fitted by the picture itself (in the browser, `object-fit`), so that it is drawn at its
            // own proportions; the card carries the name.
            const logo = (
              <Image source={entry.logo} style={styles.logo} contentFit="contain" testID="logo-image" {...decorative} />
            );
            const side = index % 2 === 0 ? styles.left : null;
            if ((entry.web ?? '') === '') {
              return (
                <View
                  key={index}
                  style={[styles.card, side]}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={label}
                  testID="logo-card"
                >
                  {logo}
                </View>
              );
            }
            return (
              <Pressable
                key={index}
                style={({ pressed }) => [styles.card, side, pressed && styles.pressed]}
                onPress={() => openEntry(entry, openUrl)}
                accessibilityRole="link"
                accessibilityLabel={label}
                accessibilityHint="Abre o site no navegador"
                testID="logo-card"
              >
                {logo}
              </Pressable>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  card: {
    width: '48%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  left: { marginRight: 10 },
  pressed: { opacity: 0.7 },
  logo: { width: LOGO_BOX.width, height: LOGO_BOX.height },
});
