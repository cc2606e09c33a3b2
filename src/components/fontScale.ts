import { useWindowDimensions } from 'react-native';

/**
 * Enlarged text (the system's font size, which the app never turns off): a line limit that the
 * layout sets for the normal size holds there only; with larger text the line wraps instead of
 * being cut.
 */
export function useLineLimit(lines: number): number | undefined {
  const { fontScale } = useWindowDimensions();
  return fontScale > 1 ? undefined : lines;
}

/** A height set for the normal text size, grown in step with enlarged text. */
export function useScaledHeight(height: number): number {
  const { fontScale } = useWindowDimensions();
  return Math.round(height * Math.max(1, fontScale));
}
