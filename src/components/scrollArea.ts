import { Platform } from 'react-native';

/**
 * Props of a scroll area whose content holds nothing focusable (logo grids, the stand list, the
 * social programme): in the browser the area itself takes keyboard focus, so the arrow and page
 * keys scroll it, and says what it holds. Phones scroll it with their reader's own gestures.
 */
export function scrollArea(label: string): { tabIndex?: 0; role?: 'region'; 'aria-label'?: string } {
  return Platform.OS === 'web' ? { tabIndex: 0, role: 'region', 'aria-label': label } : {};
}
