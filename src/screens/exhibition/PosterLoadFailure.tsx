import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { GREEN } from '../../shell/theme';

export const POSTER_LOAD_FAILED = 'Não foi possível carregar os pôsteres. Verifique sua conexão.';
export const RETRY_LABEL = 'Tentar novamente';

/** In place of a poster screen's content when the poster data could not be fetched. */
export function PosterLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="poster-load-failure">
      <Text style={styles.text} accessibilityRole="alert">
        {POSTER_LOAD_FAILED}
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
