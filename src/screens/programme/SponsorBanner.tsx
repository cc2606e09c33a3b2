/*
 * Draws a panel with a sponsor's logo, its text and a skip button. The component keeps no state:
 * the parent decides through `visible` and `entry` whether it shows, and a press on the button
 * does nothing but call `onDismiss`, so the panel stays until the parent renders it hidden.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Button } from 'react-native-paper';
import { decorative } from '../../components/decorative';
import type { LogoEntry } from '../../data/logos';
import { GREEN } from '../../shell/theme';

export interface SponsorBannerProps {
  visible: boolean;
  onDismiss(): void;
  entry: LogoEntry | undefined;
}

/** The sponsor panel at the foot of the dashboard; while hidden it takes no room. */
export function SponsorBanner({ visible, onDismiss, entry }: SponsorBannerProps) {
  // An undefined entry hides the panel even while `visible` is true, so the lines below can read
  // `entry.logo` unguarded.
  if (!visible || !entry) return null;
  return (
    <View
      style={styles.panel}
      testID="sponsor-banner"
      accessibilityRole="summary"
      accessibilityLabel="Patrocinador"
      accessibilityLiveRegion="polite"
    >
      {/* Fitted by the picture itself (in the browser, `object-fit`): drawn at its own proportions. */}
      <Image source={entry.logo} style={styles.logo} contentFit="contain" {...decorative} />
      <View style={styles.banner}>
        <Text style={styles.text}>{entry.text ?? ''}</Text>
        <Button
          mode="text"
          onPress={onDismiss}
          textColor={GREEN}
          accessibilityLabel="Pular"
          testID="sponsor-skip"
          style={styles.action}
        >
          Pular
        </Button>
      </View>
    </View>
  );
}

/**
 * The negative shadow height casts the shadow upwards, over what lies above the panel; `elevation`
 * draws the shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    paddingTop: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  logo: { width: 125, height: 50, alignSelf: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 6 },
  text: { flex: 1, color: '#333', fontSize: 14, lineHeight: 19 },
  action: { marginLeft: 8 },
});
