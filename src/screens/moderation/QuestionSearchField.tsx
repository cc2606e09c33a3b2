/*
 * Renders the search input, whose text is owned by the parent: each change goes out through
 * onChange and comes back as value.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { focusRing } from './ConsoleButton';

/** The console's search over the shown questions' text, sender and topic. */
export function QuestionSearchField({ value, onChange }: { value: string; onChange(v: string): void }) {
  // Kept only to draw the focus ring; the blur handler has to clear it, or the ring would stay
  // after the focus has moved on.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder="Buscar nas perguntas"
      accessibilityLabel="Buscar nas perguntas"
      inputMode="search"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.search, focused ? focusRing : null]}
      testID="console-search"
    />
  );
}

const styles = StyleSheet.create({
  search: {
    flex: 1,
    minWidth: 180,
    height: 38,
    borderWidth: 1,
    borderColor: '#9aa5b1',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    backgroundColor: '#fff',
  },
});
