/*
 * Draws a text field and, while there are suggestions, a list of them directly below. It keeps no
 * state: typing and pressing a suggestion both report through `onChangeText`, and the owner
 * answers with a new `value` and new suggestions.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GREEN } from '../../shell/theme';

export interface SearchFieldProps {
  /**
   * The field is controlled, so the owner must pass back the text it was handed, or the typing is
   * undone.
   */
  value: string;
  onChangeText(text: string): void;
  /**
   * Each text doubles as its row's React key, so the texts must be distinct. An empty array draws
   * no list; a press doesn't close it by itself.
   */
  suggestions: readonly string[];
  /** What is searched, for screen readers ("atividades", "participantes"). */
  subject: string;
  /**
   * Rows share one derived id: `participants-search` gives `participants-search-suggestion` for
   * each of them.
   */
  testID: string;
}

/** A search field with its suggestions under it; a suggestion press hands its text over as typed. */
export function SearchField({ value, onChangeText, suggestions, subject, testID }: SearchFieldProps) {
  return (
    <View style={styles.box} accessibilityRole="search">
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Buscar..."
        placeholderTextColor="#7B7B7B"
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="never"
        accessibilityLabel={`Buscar ${subject}`}
        style={styles.input}
        testID={testID}
      />
      {suggestions.length > 0 ? (
        <View style={styles.list} accessibilityRole="list" accessibilityLabel="Sugestões">
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion}
              onPress={() => onChangeText(suggestion)}
              accessibilityRole="button"
              accessibilityLabel={`Sugestão: ${suggestion}`}
              style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
              testID={`${testID}-suggestion`}
            >
              <Text style={styles.itemText}>{suggestion}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list has no top border because the input's bottom border already draws that edge.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#333',
    backgroundColor: '#fff',
  },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: '#ccc', backgroundColor: '#fff' },
  item: { paddingVertical: 10, paddingHorizontal: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  pressed: { backgroundColor: '#eef7f2' },
  itemText: { color: GREEN, fontSize: 14 },
});
