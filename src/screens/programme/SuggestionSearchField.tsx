import React, { memo, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import { GREEN } from '../../shell/theme';
import { HIDDEN_ENTRIES_LEAVE, keyOf, useKeptEntries } from './keptEntries';
import { entryList, hiddenEntry } from './listFrames';

export interface SuggestionSearchFieldProps {
  value: string;
  onChangeText(text: string): void;
  suggestions: readonly string[];
  /** What is searched, for screen readers ("atividades", "participantes"). */
  subject: string;
  testID: string;
  /**
   * Every suggestion the field can offer, in the order it offers them, when that order is fixed
   * (the names of a sorted list): the lines then stay mounted and only show or hide.
   */
  suggestionPool?: readonly string[];
}

/** A search field with its suggestions under it; a suggestion press hands its text over as typed. */
export function SuggestionSearchField({
  value,
  onChangeText,
  suggestions,
  subject,
  testID,
  suggestionPool,
}: SuggestionSearchFieldProps) {
  const offered = useMemo(() => new Set(suggestions), [suggestions]);
  const lines = suggestionPool ?? suggestions;
  const box = useRef<View>(null);
  // Lines of a pool stay mounted; in the browser a hidden one leaves the document.
  useKeptEntries(box, suggestionPool ? suggestionPool.map((line) => offered.has(line)) : null);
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
      {suggestions.length > 0 || suggestionPool ? (
        // With a pool the lines stay built while none is offered; their frame hides them all.
        <View style={suggestions.length === 0 ? hiddenEntry : null}>
          <View
            key={suggestionPool ? keyOf(suggestionPool) : undefined}
            ref={box}
            style={[styles.list, entryList]}
            accessibilityRole="list"
            accessibilityLabel="Sugestões"
          >
            <SuggestionLines
              lines={lines}
              offered={HIDDEN_ENTRIES_LEAVE && suggestionPool ? null : offered}
              onPick={onChangeText}
              testID={`${testID}-suggestion`}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The suggestion lines. `offered` hides the lines it does not hold; it is null for a pool's lines
 * in the browser, where a hidden line leaves the document instead (`useKeptEntries`) and the lines
 * render once.
 */
const SuggestionLines = memo(function SuggestionLines({
  lines,
  offered,
  onPick,
  testID,
}: {
  lines: readonly string[];
  offered: ReadonlySet<string> | null;
  onPick(text: string): void;
  testID: string;
}) {
  return lines.map((suggestion) => (
    <SuggestionLine
      key={suggestion}
      text={suggestion}
      hidden={offered !== null && !offered.has(suggestion)}
      onPick={onPick}
      testID={testID}
    />
  ));
});

/** One suggestion; showing or hiding it renders only its frame. */
const SuggestionLine = memo(function SuggestionLine({
  text,
  hidden,
  onPick,
  testID,
}: {
  text: string;
  hidden: boolean;
  onPick(text: string): void;
  testID: string;
}) {
  return (
    <View style={hidden ? hiddenEntry : null}>
      <SuggestionButton text={text} onPick={onPick} testID={testID} />
    </View>
  );
});

const SuggestionButton = memo(function SuggestionButton({
  text,
  onPick,
  testID,
}: {
  text: string;
  onPick(text: string): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onPick(text)}
      accessibilityRole="button"
      accessibilityLabel={`Sugestão: ${text}`}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Text style={styles.itemText}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // In the browser the box lays its field and suggestions out as blocks: a field whose parent is
  // a flexbox is laid out again with every ancestor on each keystroke, a block's field alone.
  box: { flex: 1, ...((Platform.OS === 'web' ? { display: 'block' } : {}) as ViewStyle) },
  input: {
    // 44 high at the normal text size, taller with enlarged text.
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#333',
    backgroundColor: '#fff',
    // In the browser the field is a layout boundary of its own size (the width of its box): a
    // keystroke lays out the field alone, not the whole list around it.
    ...((Platform.OS === 'web' ? { contain: 'strict', display: 'block', width: '100%' } : {}) as TextStyle),
  },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: '#ccc', backgroundColor: '#fff' },
  item: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  pressed: { backgroundColor: '#eef7f2' },
  itemText: { color: GREEN, fontSize: 14 },
});
