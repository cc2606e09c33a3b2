/**
 * Props of a picture or glyph that only decorates what stands beside it (a name, a control that
 * carries its own name): screen readers skip it on every platform, and it takes no focus.
 */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
