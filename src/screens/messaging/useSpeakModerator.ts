import { useCallback, useEffect, useMemo, useRef } from 'react';
import { runSubmit } from '../../components/form/runSubmit';
import { NOTICE_MS } from '../../shell/timings';
import { isEmpty } from '../../components/form/isEmpty';
import { useForm } from '../../components/form/useForm';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import { QUESTION_MAX_CHARS, type SpeakModeratorAnswer } from '../../services/apiTypes';
import { recordText } from '../../services/session';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { dataEnvio, horaEnvio } from '../../data/dates';
import { topicsFor, type SpeakModeratorParams } from './topicsFor';

/** What only the question form reaches. */
export interface SpeakModeratorOwnDeps {
  /** The send date and time, taken once when the app started. */
  stamp: { dataEnvio: string; horaEnvio: string };
}
export type SpeakModeratorDeps = ScreenDeps & SpeakModeratorOwnDeps;

const speakModeratorOwnDeps: SpeakModeratorOwnDeps = { stamp: { dataEnvio, horaEnvio } };

/** The question form: topics, the stored sender, `handleMessage` and its answer handling. */
export function useSpeakModerator(params: SpeakModeratorParams | undefined, overrides?: Partial<SpeakModeratorDeps>) {
  const deps = useScreenDeps(overrides, speakModeratorOwnDeps);
  // Filled once, when the screen opens.
  const topics = useMemo(() => topicsFor(params), []); // eslint-disable-line react-hooks/exhaustive-deps
  const latestParams = useRef(params);
  latestParams.current = params;
  const sender = useRef<{ userEmail: string | null; userName: string | null }>({ userEmail: '', userName: '' });
  const form = useForm({
    fields: { topic: '', message: '' },
    errors: { messageEmpty: false },
    loading: true,
    // The message is tested as typed: blanks alone are a message.
    rules: { message: { flag: 'messageEmpty', fails: isEmpty } },
  });
  const { keyboardVisible, dismissKeyboard } = useKeyboardVisible();

  useEffect(() => {
    void (async () => {
      // Without a readable record the sender goes as null; the server names it from the token.
      const record = await deps.session.readSignIn().catch(() => null);
      sender.current = { userEmail: recordText(record, 'email'), userName: recordText(record, 'name') };
      form.setFields({ topic: topics[0]?.value ?? '' });
      form.setLoading(false);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleMessage = useCallback(async () => {
    if (keyboardVisible) dismissKeyboard();
    if (!form.check(['message'])) return;
    form.setLoading(true);
    const { topic, message } = form.current().fields;
    const body = {
      palestra: latestParams.current?.palestra ?? '',
      userEmail: sender.current.userEmail,
      userName: sender.current.userName,
      topic,
      message,
      dataEnvio: deps.stamp.dataEnvio,
      horaEnvio: deps.stamp.horaEnvio,
    };
    const emptyMessage = [() => form.setFields({ message: '' })];
    // A question refused for its length stays in the field, to be shortened; any other refusal
    // empties it, as a delivered one.
    const tooLong = [...message].length > QUESTION_MAX_CHARS;
    await runSubmit<SpeakModeratorAnswer>(
      form,
      {
        // A request that failed keeps the question and the topic, to be sent again.
        call: () => deps.api.speakModerator(body),
        // Tested one after the other: an answer with both flags runs both rows.
        rows: [
          {
            flags: ['send_message_error'],
            then: tooLong ? [] : emptyMessage,
            timers: [{ ms: NOTICE_MS, fire: () => form.hide() }],
          },
          {
            flags: ['send_message'],
            then: emptyMessage,
            timers: [
              {
                ms: NOTICE_MS,
                fire: () => {
                  form.hide();
                  // Runs even when the user has already gone back: the screen is gone, the move is not.
                  deps.navigate('Dashboard');
                },
              },
            ],
          },
        ],
        failure: { ms: NOTICE_MS },
      },
      deps,
    );
  }, [deps, dismissKeyboard, form, keyboardVisible]);

  return {
    state: form.state,
    topics,
    setTopic: (value: string) => form.setField('topic', value),
    setMessage: (value: string) => form.setField('message', value),
    focusMessage: () => form.focus('message'),
    leaveMessage: () => form.leave('message'),
    handleMessage,
  };
}
