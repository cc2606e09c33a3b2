import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { GREEN } from '../shell/theme';

export const RETRY_LABEL = 'Tentar novamente';

/** In place of content that could not be fetched: its line, read out at once, and a retry. */
export function LoadFailure({ text, testID, onRetry }: { text: string; testID: string; onRetry: () => void }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Button mode="contained" onPress={onRetry} buttonColor={GREEN} accessibilityLabel={RETRY_LABEL}>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  text: { color: '#444', fontSize: 16, textAlign: 'center', marginBottom: 16 },
});
