import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInert } from '../../hooks/useInert';

/**
 * One page of the dashboard's pager. In the browser the pages stand side by side and only the
 * chosen one is in view; the others are inert, so that Tab past the end of a tab does not walk
 * into the next one out of sight.
 */
export function TabPage({ active, children }: { active: boolean; children: React.ReactNode }) {
  const page = useRef<View>(null);
  useInert(page, !active);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
