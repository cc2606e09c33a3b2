import { StyleSheet } from 'react-native';

/** Fields and the main button of the account forms: 80% of the panel's width, centred. */
export const fieldStyles = StyleSheet.create({
  field: { width: '80%', marginBottom: 8 },
  input: { backgroundColor: 'transparent' },
  button: { width: '80%', marginTop: 12, marginBottom: 4 },
});
