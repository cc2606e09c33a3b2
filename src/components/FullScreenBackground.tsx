import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { decorative } from './decorative';

export interface FullScreenBackgroundProps {
  source: ImageSourcePropType;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** When the picture has loaded, or failed to. */
  onLoadEnd?: () => void;
}

/**
 * A picture over the whole screen, with content above it: it covers the screen at its own
 * proportions, its edges cut off where the screen's shape differs from the picture's.
 */
export function FullScreenBackground({ source, children, style, testID, onLoadEnd }: FullScreenBackgroundProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Image
        source={source}
        style={[StyleSheet.absoluteFill, styles.picture]}
        contentFit="cover"
        onLoadEnd={onLoadEnd}
        {...decorative}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
