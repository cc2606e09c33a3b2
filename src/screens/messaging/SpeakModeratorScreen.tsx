/*
 * Shows a form for sending a question to a moderator: a topic picker, a message field and a send
 * button. The screen component only reads the route's parameters and hands them to the form, which
 * can also be given its dependencies directly. Field values, errors, the loading flag and the
 * bar's text live in `useSpeakModerator`; the form draws that state and passes each edit, focus
 * change and press back to the hook.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { FieldError } from '../../components/FieldError';
import { useScaledHeight } from '../../components/fontScale';
import { AppPicker } from '../../components/AppPicker';
import { AppStatusBar } from '../../components/AppStatusBar';
import { LoadingView } from '../../components/LoadingView';
import { MessageBar } from '../../components/MessageBar';
import { GREEN } from '../../shell/theme';
import { useRouteParams } from '../../shell/useRouteParams';
import type { SpeakModeratorDeps } from './useSpeakModerator';
import type { SpeakModeratorParams } from './topicsFor';
import { useSpeakModerator } from './useSpeakModerator';
import { REQUIRED_FIELD } from '../../texts';

/** No placeholder entry: the picker always shows a chosen topic. */
const NO_PLACEHOLDER = {};

/** `SpeakModerator`: a question to the moderator of one activity. */
export function SpeakModeratorScreen() {
  const params = useRouteParams<'SpeakModerator'>();
  return <SpeakModeratorForm params={params} />;
}

export function SpeakModeratorForm({
  params,
  deps,
}: {
  /**
   * May be undefined; the form never reads it and hands it to the hook as it came.
   */
  params: SpeakModeratorParams | undefined;
  /**
   * Replacements for some of the hook's dependencies; the screen above passes none.
   */
  deps?: Partial<SpeakModeratorDeps>;
}) {
  const s = useSpeakModerator(params, deps);
  // `message` here is the text of the bar at the bottom, while the question being typed is
  // `fields.message`.
  const { fields, errors, loading, message, snackVisible } = s.state;
  // Five lines of 20 and the padding at the normal text size; the lines grow with enlarged text.
  const messageHeight = 5 * useScaledHeight(20) + 2 * 10;
  // Loading is chosen inside the tree rather than by an early return, so the status bar and the
  // message bar stay mounted while the form is swapped for the loading view. The swap unmounts the
  // inputs, but what was typed is kept, since the values are in the hook's state. The button does
  // not wait for the promise of `handleMessage`: progress and outcome reach the form through the
  // state.
  return (
    <View style={styles.screen} testID="speak-moderator-screen">
      <AppStatusBar backgroundColor={GREEN} barStyle="light-content" />
      {loading ? (
        <LoadingView lines={['Carregando...']} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.form}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.label} nativeID="speak-topic-label">
            Topico
          </Text>
          <AppPicker
            items={s.topics}
            placeholder={NO_PLACEHOLDER}
            value={fields.topic}
            onValueChange={s.setTopic}
            accessibilityLabel="Topico"
            testID="speak-topic"
            style={styles.picker}
          />
          <TextInput
            value={fields.message}
            onChangeText={s.setMessage}
            onFocus={s.focusMessage}
            onBlur={s.leaveMessage}
            placeholder="Mensagem..."
            accessibilityLabel="Mensagem"
            testID="speak-message"
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            placeholderTextColor="#969faa"
            selectionColor={GREEN}
            style={[styles.message, { height: messageHeight }]}
          />
          {errors.messageEmpty ? <FieldError text={REQUIRED_FIELD} testID="speak-message-error" /> : null}
          <Button mode="contained" onPress={() => void s.handleMessage()} style={styles.button} testID="speak-send">
            Enviar
          </Button>
        </ScrollView>
      )}
      <MessageBar visible={snackVisible} message={message} />
    </View>
  );
}

/**
 * The message field's `lineHeight` of 20 and `paddingVertical` of 10 are the same numbers
 * `messageHeight` is worked out from: 5 × 20 + 2 × 10 = 120 at normal text size. With lines scaled
 * to 30 it is 5 × 30 + 20 = 170, as the padding does not grow. Change them in both places, or five
 * lines no longer fit the box exactly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { padding: 16 },
  label: { fontSize: 14, color: '#47525E', marginBottom: 4 },
  picker: { marginBottom: 16, minHeight: 44, fontSize: 15 },
  // Five lines of text, starting at the top (the height is set with the text size).
  message: {
    lineHeight: 20,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#c4c4c4',
    borderRadius: 4,
    color: '#333',
  },
  button: { marginTop: 16 },
});
