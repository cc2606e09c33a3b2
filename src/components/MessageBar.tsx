import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useAnnouncement } from './announce';

/** The bar's own dismissal does nothing: only the screen's timers hide it. */
function ignoreDismiss(): void {}
const NEVER = 2147483647;

export interface MessageBarProps {
  visible: boolean;
  message: string;
}

/**
 * The transient bar along the bottom edge; it shows `message` exactly while `visible`. The kit's
 * bar would fade out, empty, after its screen's timer hid it: it goes at once instead.
 */
export function MessageBar({ visible, message }: MessageBarProps) {
  // The kit's bar is a polite live region itself; iOS hears it through the announcement.
  useAnnouncement(visible ? message : null);
  if (!visible) return null;
  return (
    <Snackbar
      visible={visible}
      onDismiss={ignoreDismiss}
      duration={NEVER}
      wrapperStyle={styles.wrapper}
      testID="message-bar"
    >
      {message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 10 } });
