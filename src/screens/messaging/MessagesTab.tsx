import React from 'react';
import { Text, View } from 'react-native';

/** The moderators' inbox tab of the dashboard. */
export function MessagesTab() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Mensagens</Text>
    </View>
  );
}
