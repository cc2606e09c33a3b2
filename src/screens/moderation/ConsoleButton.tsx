/*
 * Supplies the console's shared button and the focus outline that other controls reuse. The look
 * is built in layers: a base, the tone's colours, then the current state, then whatever the caller
 * passes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type View, type ViewStyle } from 'react-native';
import { GREEN } from '../../shell/theme';

/**
 * Each name is also a key of `styles`, looked up as styles[tone], so a new tone needs a style
 * entry of the same name.
 */
export type ButtonTone = 'primary' | 'outline' | 'quiet' | 'dark';

export interface ConsoleButtonProps {
  label: string;
  onPress(): void;
  tone?: ButtonTone;
  /** The accessible name when the label alone does not say enough. */
  accessibilityLabel?: string;
  /** A toggle's state (the status filter's buttons); absent for a plain button. */
  selected?: boolean;
  /**
   * Blocks presses, fades the button and turns off the hover effect.
   */
  disabled?: boolean;
  /**
   * Applied last, so it can override any layer before it, the focus ring included.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  ref?: React.Ref<View>;
}

/** A button of the console, with a focus ring that a keyboard user always sees. */
export function ConsoleButton({
  label,
  onPress,
  tone = 'outline',
  accessibilityLabel,
  selected,
  disabled,
  style,
  textStyle,
  testID,
  ref,
}: ConsoleButtonProps) {
  // Order matters in the style array, since a later entry wins. `selected` repaints any tone
  // green, and the opacities replace one another rather than multiply: hovered and pressed
  // together give 0.75, not 0.9 × 0.75. The label colour follows the same precedence, so a
  // selected 'outline' button gets white text on green.
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      aria-pressed={selected}
      testID={testID}
      style={({ pressed, focused, hovered }: { pressed: boolean; focused?: boolean; hovered?: boolean }) => [
        styles.base,
        styles[tone],
        selected ? styles.selected : null,
        hovered && !disabled ? styles.hovered : null,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
        focused ? focusRing : null,
        style,
      ]}
    >
      <Text
        style={[
          styles.text,
          tone === 'primary' || selected ? styles.onGreen : tone === 'dark' ? styles.onDark : styles.onLight,
          textStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The focus ring of every control of the console. */
export const focusRing = {
  outlineWidth: 3,
  outlineStyle: 'solid',
  outlineColor: '#1a56db',
  outlineOffset: 2,
} as ViewStyle;

/**
 * 'quiet' keeps a transparent border so that it takes the same space as the bordered tones.
 */
const styles = StyleSheet.create({
  base: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: GREEN, borderColor: GREEN },
  outline: { backgroundColor: '#fff', borderColor: '#9aa5b1' },
  quiet: { backgroundColor: 'transparent', borderColor: 'transparent' },
  dark: { backgroundColor: '#1f1f1f', borderColor: '#777' },
  selected: { backgroundColor: GREEN, borderColor: GREEN },
  hovered: { opacity: 0.9 },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.45 },
  text: { fontSize: 14, fontWeight: '600' },
  onGreen: { color: '#fff' },
  onLight: { color: '#1f2933' },
  onDark: { color: '#fff', fontSize: 18 },
});
