import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

export interface PressableCardProps {
  onPress(): void;
  /** What a screen reader says for the whole card. */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A raised card that is one button: role, label, press and keyboard focus sit on the same element. */
export function PressableCard({ onPress, label, testID, style, children }: PressableCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.press,
        style,
        pressed ? styles.pressed : null,
        focused ? styles.focused : null,
      ]}
    >
      <Card style={styles.card} accessible={false}>
        {children}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { borderRadius: 12 },
  pressed: { opacity: 0.7 },
  focused: { outlineWidth: 2, outlineColor: '#00804c', outlineStyle: 'solid' } as ViewStyle,
  card: { backgroundColor: '#fff' },
});
