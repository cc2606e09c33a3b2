import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { COLUMN_WIDTH, FRAME_BACKGROUND, WIDE_WINDOW } from './frameLayout';

/** The size the app's screens lay out in: the window on a phone, the column on a wider window. */
export function frameSize(window: { width: number; height: number }): { width: number; height: number } {
  return window.width > WIDE_WINDOW
    ? { width: COLUMN_WIDTH, height: window.height }
    : { width: window.width, height: window.height };
}

const FrameContext = createContext<{ width: number; height: number } | null>(null);

/** The frame's size, for screens that size themselves by it (the map, the tab pager). */
export function useFrameSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return useContext(FrameContext) ?? frameSize(window);
}

/**
 * Keeps the app at a phone's width: on a wide window (a laptop, a tablet) it stands centred over
 * a plain background, so every screen keeps its proportions. On a phone it fills the window. The
 * tree is the same either way, so a window crossing the width (a turned tablet, a resized
 * window) keeps the app and its screens as they are.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const size = frameSize(window);
  const wide = window.width > WIDE_WINDOW;
  return (
    <FrameContext.Provider value={size}>
      <View style={wide ? styles.outside : styles.fill}>
        <View
          style={wide ? [styles.column, { width: size.width }] : styles.fill}
          testID={wide ? 'app-column' : undefined}
        >
          {children}
        </View>
      </View>
    </FrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: FRAME_BACKGROUND },
  column: { flex: 1, maxWidth: COLUMN_WIDTH, overflow: 'hidden', backgroundColor: '#fff' },
});
