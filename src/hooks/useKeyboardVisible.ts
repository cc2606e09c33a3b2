import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * Tracks the on-screen keyboard from the screen's creation to its removal. A screen that is
 * only covered by another keeps its subscriptions.
 */
export function useKeyboardVisible(): { keyboardVisible: boolean; dismissKeyboard: () => void } {
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const dismissKeyboard = useCallback(() => Keyboard.dismiss(), []);
  return { keyboardVisible, dismissKeyboard };
}
