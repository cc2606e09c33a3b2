/**
 * The yardstick for the app's three searches: the same programme, speakers and posters, with the
 * same search rules, card sizes and names, written the plainest competent way. One state per
 * screen; each render filters the whole list and maps what it keeps to plain card views in a
 * scroll view: no memo, nothing kept mounted while hidden. The screen is picked by the page's
 * path (/programacao, /participantes, /posteres).
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Card, MD3LightTheme, PaperProvider, Searchbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { flattenProgramme, programmeGroups } from '../../../src/data/programme';
import { posterData } from '../../../src/data/posters';
import { buildParticipantList } from '../../../src/screens/programme/participantList';

const GREEN = '#00804c';
const LIGHT_GREEN = '#35AF78';
/**
 * The inner spread matters: a `colors` object holding only `primary` would replace the kit's whole
 * palette, and Paper's components would miss their other colours.
 */
const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: GREEN } };
/**
 * The three lists are prepared once, when the module loads, so a keystroke pays for filtering and
 * rendering but not for building the data. The screens share these arrays and must not change them
 * in place.
 */
const activities = flattenProgramme(programmeGroups);
const speakers = buildParticipantList(programmeGroups);
/**
 * Joins the object's separate lists into one array. `ID` becomes the React key of a row, so it has
 * to be unique across all the lists, not just within one.
 */
const posters = Object.values(posterData).flat();
/**
 * A string pattern makes `replace` drop the first space only: "Dor e esporte" becomes "dore
 * esporte".
 */
const firstBlankOut = (s) => s.replace(' ', '').toLowerCase();
/**
 * Takes the third dash-separated part: "2019-10-24" gives "24". A string with fewer parts gives an
 * empty day instead of "undefined".
 */
const dayOfMonth = (data) => data.split('-')[2] ?? '';
/**
 * An empty or missing `foto` gives undefined, which makes the caller show the bundled user
 * picture. Encoding keeps a file name with spaces or slashes within one path segment.
 */
const photoUri = (foto) =>
  foto ? `${window.location.origin}/upload/perfil/small_${encodeURIComponent(foto)}` : undefined;

/**
 * The texts double as React keys, so callers pass distinct ones; both build them from a Set.
 * Picking one hands its text to the caller's `setText`, which reruns the search as if it had been
 * typed.
 */
function Suggestions({ items, onPick, testID }) {
  // Without this an empty list would still draw the bordered box under the field.
  if (items.length === 0) return null;
  return (
    <View style={styles.suggestions}>
      {items.map((item) => (
        <Pressable key={item} onPress={() => onPick(item)} style={styles.suggestion} testID={testID}>
          <Text style={styles.suggestionText}>{item}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The typed text is the only state; matches and suggestions are worked out again on each render.
 * The suggestions sit in the normal flow, so the cards move down while they show, and the empty
 * `dayBox` holds a fifth of the row's width beside the field.
 */
function Programme() {
  const [text, setText] = useState('');
  // Only the name loses a space here. The typed text is just lowercased, so any space in it has to
  // match one that is left in the name.
  const shown = text === '' ? activities : activities.filter((a) => firstBlankOut(a.nome).includes(text.toLowerCase()));
  // The Set keeps each kind once, in the order of the first match. An empty search offers no
  // kinds, which hides the suggestions.
  const kinds = text === '' ? [] : [...new Set(shown.map((a) => a.tipo))];
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Buscar..."
            autoCapitalize="none"
            style={styles.input}
            testID="programme-search"
          />
          <Suggestions items={kinds} onPick={setText} testID="programme-search-suggestion" />
        </View>
        <View style={styles.dayBox} />
      </View>
      {shown.length === 0 ? <Text style={styles.nothing}>{`Nada encontrado para "${text}"`}</Text> : null}
      {shown.map((a) => (
        <View key={a.id} style={styles.item}>
          <Text style={styles.time}>{a.hora}</Text>
          <Pressable testID="activity-card">
            <Card style={styles.paperCard}>
              <Card.Title
                title={a.nome}
                titleNumberOfLines={0}
                titleStyle={styles.activityTitle}
                subtitle={a.tipo}
                subtitleStyle={styles.activityKind}
                right={() => <Text style={styles.activityDay}>{`${dayOfMonth(a.data)} out`}</Text>}
              />
            </Card>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

function Participants() {
  const [text, setText] = useState('');
  const shown = [];
  // Serves twice: it drops repeated names from the results and supplies the suggestions, in the
  // order found.
  const names = new Set();
  // An empty search shows the whole list, repeated names included, and leaves `names` empty, so
  // nothing is suggested. Spreading into `shown` leaves the shared `speakers` untouched.
  if (text === '') shown.push(...speakers);
  else
    for (const s of speakers)
      if (s.nome.toLowerCase().includes(text.toLowerCase()) && !names.has(s.nome)) {
        // The first speaker with a given name wins. The check is on the exact spelling, so "Ana"
        // and "ANA" would both be kept although the search itself ignores case.
        names.add(s.nome);
        shown.push(s);
      }
  // Cards are keyed by `id` because the unfiltered list may hold the same name twice.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Buscar..."
        autoCapitalize="none"
        style={styles.input}
        testID="participants-search"
      />
      <Suggestions items={[...names]} onPick={setText} testID="participants-search-suggestion" />
      {shown.length === 0 ? <Text style={styles.nothing}>{`Nada encontrado para "${text}"`}</Text> : null}
      {shown.map((s) => (
        <Pressable key={s.id} style={styles.speakerCard} testID="participant-card">
          <Image
            source={photoUri(s.foto) ? { uri: photoUri(s.foto) } : require('../../../src/assets/user.png')}
            contentFit="contain"
            style={styles.photo}
          />
          <View style={styles.texts}>
            <Text style={styles.speakerRole} numberOfLines={1}>
              {s.funcao}
            </Text>
            <Text style={styles.speakerName} numberOfLines={2}>
              {s.nome}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Posters() {
  const [text, setText] = useState('');
  // Here both sides lose their first space: "ana s" becomes "anas" and finds "Ana Silva", held as
  // "anasilva". A single space typed alone becomes empty and matches every poster.
  const shown =
    text === ''
      ? posters
      : posters.filter((p) => firstBlankOut(p['Autor(a) apresentador(a)']).includes(firstBlankOut(text)));
  // The search bar stands outside the scroll view, so it stays in place while the rows scroll. The
  // label follows the number of matches, for example "12 pôsteres". The day is the part of the
  // date before the first slash: "24/10" gives "24 out".
  return (
    <View style={styles.scroll}>
      <Searchbar
        placeholder="Buscar..."
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        style={styles.searchbar}
        testID="poster-search"
      />
      <View style={styles.scroll} accessibilityLabel={`${shown.length} pôsteres`} testID="poster-list">
        <ScrollView contentContainerStyle={styles.posterContent}>
          {shown.map((p) => (
            <View key={p.ID} style={styles.posterRow}>
              <Text style={styles.posterTime}>{p['Horários de apresentações']}</Text>
              <Pressable style={styles.posterCard} testID={`poster-${p.ID}`}>
                <View style={styles.texts0}>
                  <Text style={styles.posterTitle}>{p['Título']}</Text>
                  <Text style={styles.posterAuthor}>{p['Autor(a) apresentador(a)']}</Text>
                </View>
                <Text style={styles.activityDay}>{`${p['Data de apresentações'].split('/')[0]} out`}</Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const SCREENS = { '/programacao': Programme, '/participantes': Participants, '/posteres': Posters };

export function App() {
  // The path must match exactly; any other, "/" included, opens the programme. The capital letter
  // is needed for JSX to treat the variable as a component.
  const Screen = SCREENS[window.location.pathname] ?? Programme;
  return (
    <PaperProvider theme={theme}>
      <SafeAreaProvider>
        <View style={styles.page}>
          <Screen />
        </View>
      </SafeAreaProvider>
    </PaperProvider>
  );
}

const shadow = '0px 1px 3px rgba(0, 0, 0, 0.24)';
/**
 * `page` has a fixed viewport height so that the `flex: 1` views inside it are bounded and scroll
 * their own content instead of growing with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, height: '100vh' },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12, paddingBottom: 24 },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8, zIndex: 1 },
  searchBox: { flex: 4 },
  dayBox: { flex: 1, height: 44 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#333',
    backgroundColor: '#fff',
  },
  suggestions: { borderWidth: 1, borderTopWidth: 0, borderColor: '#ccc', backgroundColor: '#fff' },
  suggestion: { paddingVertical: 10, paddingHorizontal: 12, borderTopWidth: 1, borderTopColor: '#e5e5e5' },
  suggestionText: { color: GREEN, fontSize: 14 },
  nothing: { textAlign: 'center', marginTop: 24, color: GREEN, fontSize: 15 },
  item: { marginTop: 10 },
  time: { color: LIGHT_GREEN, fontSize: 12, marginBottom: 4 },
  paperCard: { backgroundColor: '#fff' },
  activityTitle: { color: GREEN, fontSize: 15, lineHeight: 20 },
  activityKind: { color: '#7B7B7B', fontSize: 12 },
  activityDay: { color: LIGHT_GREEN, marginRight: 16, fontSize: 13 },
  speakerCard: {
    marginTop: 10,
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#fff',
    borderRadius: 12,
    boxShadow: shadow,
  },
  photo: { width: 40, height: 40, borderRadius: 6, backgroundColor: '#eee', overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 16 },
  texts0: { flex: 1 },
  speakerRole: { color: '#35af78', fontSize: 14, lineHeight: 20 },
  speakerName: { color: '#7B7B7B', fontSize: 12, lineHeight: 16 },
  searchbar: { margin: 10, backgroundColor: '#f2f2f2' },
  posterContent: { paddingBottom: 16 },
  posterRow: { paddingHorizontal: 10, paddingTop: 10 },
  posterTime: { color: LIGHT_GREEN, fontSize: 12, marginLeft: 4, marginBottom: 4 },
  posterCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 2,
    boxShadow: shadow,
  },
  posterTitle: { color: GREEN, fontSize: 15, lineHeight: 20, fontWeight: '500' },
  posterAuthor: { color: '#757575', fontSize: 13, lineHeight: 18, marginTop: 2 },
});
