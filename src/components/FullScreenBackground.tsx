import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { decorative } from './decorative';

export interface FullScreenBackgroundProps {
  source: ImageSourcePropType;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** When the picture has loaded, or failed to. */
  onLoadEnd?: () => void;
}

/** A picture stretched over the whole screen (proportions not kept), with content above it. */
export function FullScreenBackground({ source, children, style, testID, onLoadEnd }: FullScreenBackgroundProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Image
        source={source}
        style={[StyleSheet.absoluteFill, styles.picture]}
        resizeMode="stretch"
        onLoadEnd={onLoadEnd}
        accessibilityIgnoresInvertColors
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
