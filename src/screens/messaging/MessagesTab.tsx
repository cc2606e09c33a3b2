/*
 * Draws the inbox of received questions as a scrolling list of cards, with everything it shows
 * coming from the state `useInbox` returns. While the first flag, `loading`, is set, a loading
 * view takes the place of the whole list. After that the list header carries the notice and, in a
 * browser, a reload button, with the cards or an empty text below. Pulling the list down and
 * pressing the button both call the same `_refresh`, and both show progress from the same
 * `refreshing` flag.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { scrollArea } from '../../components/scrollArea';
import { IconButton } from 'react-native-paper';
import { LoadingView } from '../../components/LoadingView';
import type { ScreenDeps } from '../../shell/screenDeps';
import { GREEN } from '../../shell/theme';
import type { InboxMessage } from './inboxOrder';
import { useInbox } from './useInbox';
import { ONE_MOMENT } from '../../texts';

/**
 * Same value as `LIGHT_GREEN` in PosterRow.tsx but a constant of its own, so changing one leaves
 * the other as it is.
 */
const ACCENT = '#35AF78';
/** A browser offers no pull gesture to an inner list: there the tab has a reload button. */
const RELOAD_CONTROL = Platform.OS === 'web';

/** The dashboard's "Mensagens" tab: the questions sent to the moderators, last-listed first. */
export function MessagesTab({ deps }: { deps?: Partial<ScreenDeps> } = {}) {
  const { state, _refresh } = useInbox(deps);
  // This return comes after the hook call, as React needs the same hooks on every render. It also
  // leaves out the header, so neither a notice nor the reload button shows while `loading` is set.
  if (state.loading) return <LoadingView lines={[ONE_MOMENT]} testID="inbox-loading" />;
  // An empty list lets its content grow to the full height of the page; otherwise `emptyBox`,
  // which centres its text with `flex: 1`, would have no spare height to centre in.
  const empty = state.mensagens.length === 0;
  // The notice and the rows are independent: with messages and a notice, the notice stands above
  // the cards; with no messages and a notice, it stands alone; with neither, the empty text shows.
  // The reload button is disabled while `refreshing` is set, so a second press cannot start
  // another reload.
  return (
    <FlatList
      testID="inbox"
      {...scrollArea('Mensagens recebidas')}
      style={styles.page}
      contentContainerStyle={[styles.content, empty && styles.grow]}
      data={state.mensagens}
      keyExtractor={(m) => m.key}
      renderItem={({ item }) => <MessageCard message={item} />}
      refreshControl={
        <RefreshControl refreshing={state.refreshing} onRefresh={_refresh} colors={[GREEN]} tintColor={GREEN} />
      }
      ListHeaderComponent={
        <>
          {RELOAD_CONTROL ? (
            <View style={styles.reload}>
              {state.refreshing ? <ActivityIndicator color={GREEN} accessibilityLabel="Atualizando mensagens" /> : null}
              <IconButton
                icon="refresh"
                iconColor={GREEN}
                size={22}
                onPress={_refresh}
                disabled={state.refreshing}
                accessibilityLabel="Recarregar mensagens"
                testID="inbox-reload"
              />
            </View>
          ) : null}
          {state.notice !== null ? (
            <Text style={styles.notice} accessibilityRole="alert" testID="inbox-notice">
              {state.notice}
            </Text>
          ) : null}
        </>
      }
      // A failed load is never shown as an empty inbox.
      ListEmptyComponent={
        state.notice === null ? (
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>Sem novas mensagens no momento.</Text>
          </View>
        ) : null
      }
    />
  );
}

function MessageCard({ message }: { message: InboxMessage }) {
  // The sender takes the width the hour leaves and is cut to one line with an ellipsis, so a long
  // name never pushes the hour off the card. The lecture and the message wrap in full.
  return (
    <View style={styles.card} testID="inbox-card">
      <View style={styles.row}>
        <Text style={styles.sender} numberOfLines={1} ellipsizeMode="tail">
          {message.user_name}
        </Text>
        <Text style={styles.hour}>{message.hour_message_receive}</Text>
      </View>
      <Text style={styles.lecture}>{message.lecture_name}</Text>
      <Text style={styles.message}>{message.message}</Text>
    </View>
  );
}

/**
 * The negative margins of `reload` tighten the button's row: of the content's 10 points of
 * padding, 6 are taken back, leaving 4 above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 10 },
  grow: { flexGrow: 1 },
  reload: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: -6, marginBottom: -4 },
  notice: { color: '#b00020', textAlign: 'center', marginVertical: 8, fontSize: 14 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Darker than the cards' grey: the page behind it is grey too.
  emptyText: { color: '#666', fontSize: 14, textAlign: 'center' },
  card: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dcdcdc',
    borderRadius: 4,
    padding: 12,
    marginBottom: 10,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  sender: { flex: 1, color: GREEN, fontWeight: 'bold', fontSize: 15, marginRight: 8 },
  hour: { color: ACCENT, fontSize: 13 },
  lecture: { color: ACCENT, fontSize: 13, marginTop: 2 },
  message: { color: '#7B7B7B', fontSize: 14, marginTop: 8 },
});
