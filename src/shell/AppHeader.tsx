import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useLineLimit } from '../components/fontScale';
import { useScreenStart } from './screenFocus';
import { GREEN } from './theme';

/**
 * The shown header: theme green, white title and back arrow without any label, 20 below the
 * top edge (the status bar is translucent and the screen runs under it), and at the right the
 * route's own controls when it has any.
 */
export function AppHeader({ options, back, navigation }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : '';
  const start = useScreenStart<View>();
  const titleLines = useLineLimit(1);
  return (
    <View style={styles.bar} testID="app-header" ref={start}>
      <View style={styles.row}>
        {back ? (
          <IconButton
            icon="arrow-left"
            iconColor="#fff"
            size={24}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Voltar"
            testID="header-back"
          />
        ) : (
          <View style={styles.spacer} />
        )}
        <Text style={styles.title} numberOfLines={titleLines} accessibilityRole="header">
          {title}
        </Text>
        {options.headerRight ? (
          <View style={styles.right}>{options.headerRight({ tintColor: '#fff', canGoBack: Boolean(back) })}</View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: GREEN, paddingTop: 20, elevation: 4 },
  // 56 high at the normal text size; enlarged text makes it grow instead of cutting the title.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  spacer: { width: 16 },
  title: { color: '#fff', fontSize: 20, fontWeight: '500', flex: 1 },
  // A route's own controls sit at the right, inside the bar's fixed height.
  right: { flexDirection: 'row', alignItems: 'center' },
});
