/*
 * Renders the programme tab, the details view, the participants tab and the profile with React
 * Native Testing Library, and checks what they show and what they hand to the `navigate` mock
 * passed in through `deps`. Some tests use the shipped programme, others small groups built from
 * the fixtures. Timers are faked before each test, so a loading view gives way to its content only
 * when the test moves the clock, usually by 5 ms after rendering. The shipped records are shared
 * by the tests, so a text copy taken on loading is compared again at the end.
 */
import React from 'react';
import { act, fireEvent, fireEventAsync, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { maskDate } from '../../data/dates';
import { flattenProgramme, programmeData, programmeGroups } from '../../data/programme';
import { PaperProvider } from 'react-native-paper';
import { DetailsView, NOT_FOUND_TEXT } from './DetailsScreen';
import { buildParticipantList, searchParticipants } from './participantList';
import { NO_ACTIVITY_TEXT, NO_CV_TEXT, ParticipantView } from './ParticipantScreen';
import { ParticipantsTab } from './ParticipantsTab';
import { ProgrammeTab } from './ProgrammeTab';
import { activitySummary } from './activitySummary';
import { activity, groupsOf, speaker, speakerOfActivityAndSub, sub } from './testing/programmeFixtures';

/**
 * Kept as text, not as a reference: an object changed in place would still equal itself.
 */
const snapshot = JSON.stringify(programmeData);
const all = flattenProgramme(programmeGroups);

// This has to come before a render: a timer started on mounting by the real clock would not move
// with `advance`.
beforeEach(() => jest.useFakeTimers());
afterAll(() => {
  // Whatever the screens showed, searched or handed over, the shared records hold the document's values.
  expect(JSON.stringify(programmeData)).toBe(snapshot);
});

/**
 * Runs inside `act`, so state set by the timers that fire is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/** Advances, then lets what the shown views start on mounting finish (an icon's font load). */
const advanceAndSettle = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * `queryByText` gives null instead of throwing, so one helper serves both "still loading" and
 * "done"; being a function, it looks at the current screen on each call.
 */
const spinner = () => screen.queryByText('Só um instante...');

describe('ProgrammeTab', () => {
  test('5 ms of loading view, then all 48 cards; a card reads its title, kind and day as shown, then its time and room', async () => {
    render(<ProgrammeTab deps={{ navigate: jest.fn() }} />);
    // Stops 1 ms short of the 5, where the spinner must still stand; the single millisecond that
    // follows has to remove it. Together they pin the delay from both sides.
    advance(4);
    expect(spinner()).toBeTruthy();
    await advanceAndSettle(1);
    expect(spinner()).toBeNull();
    expect(screen.getAllByTestId('activity-card')).toHaveLength(48);
    // The expected label joins the fields with ", " and drops an empty one first, so a missing
    // room leaves no trailing comma. Several cards may carry the same label, hence the query for
    // all of them.
    expect(
      screen.getAllByRole('button', {
        name: [all[0].nome, all[0].tipo, '23 out', all[0].hora, all[0].sala].filter(Boolean).join(', '),
      }).length,
    ).toBeGreaterThan(0);
  });

  test('a card press empties the field and opens Details with the six-field summary, the list staying', () => {
    const navigate = jest.fn();
    render(<ProgrammeTab deps={{ navigate }} />);
    advance(5);
    fireEvent.changeText(screen.getByLabelText('Buscar atividades'), 'simp');
    // The tap replaces the typed "simp" with the whole suggestion and searches again, so the six
    // cards below are the matches of "Simpósio".
    fireEvent.press(screen.getByLabelText('Sugestão: Simpósio'));
    expect(screen.getByLabelText('Buscar atividades').props.value).toBe('Simpósio');
    const cards = screen.getAllByTestId('activity-card');
    expect(cards).toHaveLength(6);
    fireEvent.press(cards[1]);
    // The expected record is found with a plain title match rather than with the search under
    // test; index 1 is the second match, the same position as the pressed card.
    const picked = all.filter((a) => a.nome.toLowerCase().includes('simpósio'))[1];
    expect(navigate).toHaveBeenCalledWith('Details', { field: activitySummary(picked) });
    expect(screen.getByLabelText('Buscar atividades').props.value).toBe('');
    // Still six and not 48: a press clears the text without running the empty search, which would
    // bring the full list back.
    expect(screen.getAllByTestId('activity-card')).toHaveLength(6);
  });

  test('the longest title shows whole, on as many lines as it needs', () => {
    render(<ProgrammeTab deps={{ navigate: jest.fn() }} />);
    advance(5);
    // Sorts a copy, because `sort` works in place and `all` is shared with the other tests in
    // programme order.
    const longest = [...all].sort((a, b) => b.nome.length - a.nome.length)[0];
    expect(longest.nome.length).toBeGreaterThan(150);
    // React Native sets no line limit for either an absent `numberOfLines` or 0, so both pass.
    expect(screen.getByText(longest.nome).props.numberOfLines ?? 0).toBe(0);
  });

  test('no match: the message with the query in double quotation marks, no suggestions', () => {
    render(<ProgrammeTab deps={{ navigate: jest.fn() }} />);
    advance(5);
    // The unclosed parenthesis would throw if the text were compiled as a regular expression; here
    // it has to come back in the message as typed.
    fireEvent.changeText(screen.getByLabelText('Buscar atividades'), 'xyz(');
    expect(screen.getByText('Nada encontrado para "xyz("')).toBeTruthy();
    expect(screen.queryAllByTestId('programme-search-suggestion')).toHaveLength(0);
  });

  test('the day menu marks the chosen day and keeps that day only', async () => {
    // The only test that opens the day menu, and the only one that wraps the tab in the provider.
    render(
      <PaperProvider>
        <ProgrammeTab deps={{ navigate: jest.fn() }} />
      </PaperProvider>,
    );
    advance(5);
    // The menu measures itself before it shows: each opening and closing is awaited.
    await fireEventAsync.press(screen.getByLabelText('Filtrar por dia'));
    await fireEventAsync.press(screen.getByLabelText('25 de Outubro'));
    expect(screen.getAllByTestId('activity-card')).toHaveLength(13);
    // Choosing a day closes the menu, so it is opened again to read which entry is marked.
    await fireEventAsync.press(screen.getByLabelText('Filtrar por dia'));
    expect(screen.getByLabelText('25 de Outubro').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Todos').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('DetailsView', () => {
  // The tests below need both a list of sub-activities and speakers of the activity's own, since
  // they press a speaker card in its first entry.
  const withSubs = all.find((a) => (a.subAtividades?.length ?? 0) > 2 && a.palestrantes)!;

  test('an activity with sub-activities: its entry, then every sub-activity, and the floating button with the programme’s own records', () => {
    const navigate = jest.fn();
    // The summary carries neither speakers nor sub-activities, so the view has to find those in
    // the programme; its title can be drawn at once, before the 5 ms have passed.
    const field = activitySummary(withSubs);
    render(<DetailsView field={field} deps={{ navigate }} />);
    expect(screen.getByText(field.nome)).toBeTruthy();
    expect(spinner()).toBeTruthy();
    expect(screen.queryByLabelText('Falar com o moderador')).toBeNull();
    advance(5);
    const entries = screen.getAllByTestId('details-entry');
    // The extra one is the activity itself, which comes first; that is why `entries[0]` stands for
    // it below.
    expect(entries).toHaveLength(1 + withSubs.subAtividades!.length);
    fireEvent.press(within(entries[0]).getByTestId('details-entry-title'));
    expect(navigate).toHaveBeenLastCalledWith('SpeakModerator', {
      subAtividadeName: withSubs.nome,
      palestra: field.nome,
    });
    fireEvent.press(screen.getByLabelText('Falar com o moderador'));
    expect(navigate).toHaveBeenLastCalledWith('SpeakModerator', {
      palestra: field.nome,
      subAtividades: withSubs.subAtividades,
    });
    // Call 1 is the floating button's. The check above compares by content and would accept a
    // copy; `toBe` demands the programme's own array.
    expect(navigate.mock.calls[1][1].subAtividades).toBe(withSubs.subAtividades);
    fireEvent.press(within(entries[0]).getAllByTestId('speaker-card')[0]);
    expect(navigate.mock.lastCall[1].field).toBe(withSubs.palestrantes![0]);
  });

  test('while loading, the spinner stands 20 points under the header card', () => {
    const field = activitySummary(withSubs);
    render(<DetailsView field={field} deps={{ navigate: jest.fn() }} />);
    // The card's margin sits on the outermost of the layers that draw the raised card.
    let card = screen.getByLabelText(`${field.nome}, ${maskDate(field.data)}, ${field.hora}, ${field.sala}`);
    // The labelled element may sit several layers inside the card, so this climbs to the nearest
    // ancestor that sets a bottom margin. If none did, `parent` would end at null and the test
    // would fail.
    while (StyleSheet.flatten(card.props.style)?.marginBottom === undefined) card = card.parent!;
    const cardMargin = StyleSheet.flatten(card.props.style).marginBottom as number;
    const box = StyleSheet.flatten(screen.getByTestId('programme-loading').props.style);
    // The gap is the sum of the card's margin, the box's margin and its top padding, so 12 + 0 + 8
    // would pass as well as 20 + 0 + 0. The padding is read in React Native's order of precedence:
    // the top value, then the vertical one, then the general one.
    expect(cardMargin + (box.marginTop ?? 0) + (box.paddingTop ?? box.paddingVertical ?? box.padding ?? 0)).toBe(20);
  });

  test('the header from the summary: masked date, "---" for a missing city or state; no floating button without sub-activities', () => {
    // One speaker has an empty city and the other an undefined state, so both forms of a missing
    // value must give "---"; the other half of each place comes from the fixture's defaults.
    const groups = groupsOf([
      activity('5', 'Conferência', {
        data: '2019-10-26',
        palestrantes: [speaker('1', 'ANA', { cidade: '' }), speaker('2', 'BIA', { uf: undefined, foto: undefined })],
      }),
    ]);
    render(
      <DetailsView
        field={{
          id: '5',
          nome: 'Conferência',
          data: '2019-10-26',
          sala: 'Sala 2',
          tipo: 'Conferência',
          hora: '10:00 - 11:00',
        }}
        deps={{ programme: groups }}
      />,
    );
    advance(5);
    expect(screen.getByText('26/10/2019')).toBeTruthy();
    expect(screen.getByText('--- / PE')).toBeTruthy();
    expect(screen.getByText('RECIFE / ---')).toBeTruthy();
    expect(screen.queryByLabelText('Falar com o moderador')).toBeNull();
  });

  test('a sub-activity’s summary: its own title and time, no kind, an empty date shows nothing; unknown ids show the not-found text', () => {
    const groups = groupsOf([activity('5', 'Módulo', { subAtividades: [sub('51', 'Parte A'), sub('52', 'Parte B')] })]);
    // The summary pairs the activity's id with the title and time of its sub-activity "Parte B".
    // The id finds the whole module, hence three entries: the module and its two parts.
    const view = render(
      <DetailsView
        field={{ id: '5', nome: 'Parte B', data: '', sala: 'Sala 2', hora: '09:00 - 10:00' }}
        deps={{ programme: groups }}
      />,
    );
    advance(5);
    expect(screen.getByTestId('details-date').props.children).toBe('');
    expect(screen.getAllByTestId('details-entry')).toHaveLength(3);
    // The third child is the kind: left out of the summary, it must come out as an empty string.
    expect(screen.getByText('Tipo de atividade:').parent?.parent?.props.children).toEqual([expect.anything(), ' ', '']);
    view.unmount();
    render(
      <DetailsView
        field={{ id: '404', nome: 'x', data: '2019-10-25', sala: 's', tipo: 't', hora: 'h' }}
        deps={{ programme: groups }}
      />,
    );
    advance(5);
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Falar com o moderador')).toBeNull();
  });
});

describe('ParticipantsTab and ParticipantView', () => {
  test('the tab hands the whole chosen record to the profile', () => {
    const navigate = jest.fn();
    render(<ParticipantsTab deps={{ navigate }} />);
    const cards = screen.getAllByTestId('participant-card');
    expect(cards).toHaveLength(102);
    fireEvent.press(cards[3]);
    expect(navigate.mock.lastCall).toEqual(['Participant', { field: buildParticipantList(programmeGroups)[3] }]);
    // Identity holds across two separate builds because `buildParticipantList` filters and sorts
    // the speaker records without copying them.
    expect(navigate.mock.lastCall[1].field).toBe(buildParticipantList(programmeGroups)[3]);
    fireEvent.changeText(screen.getByLabelText('Buscar participantes'), 'qqq');
    expect(screen.getByText('Nada encontrado para "qqq"')).toBeTruthy();
  });

  test('each keystroke shows exactly the suggested names, in order; a tap searches that name; an empty field shows none', () => {
    render(<ParticipantsTab deps={{ navigate: jest.fn() }} />);
    const field = screen.getByLabelText('Buscar participantes');
    const offered = () =>
      screen
        .queryAllByRole('button', { name: /^Sugestão: / })
        .map((line) => line.props.accessibilityLabel.slice('Sugestão: '.length));
    // Counts the cards that stay in the tree but are hidden: all cards less those on show.
    const hiddenCards = () =>
      screen.queryAllByTestId('participant-card').length -
      screen.queryAllByTestId('participant-card', { includeHiddenElements: false }).length;
    const full = buildParticipantList(programmeGroups);
    expect(offered()).toEqual([]);
    // The texts narrow the list, widen it again, jump to other names and end without a match, so
    // cards hidden by one search must come back in a later one.
    for (const text of ['a', 'an', 'ana', 'an', 'pedro', 'zz']) {
      fireEvent.changeText(field, text);
      const expected = searchParticipants(full, text).suggestions;
      expect(offered()).toEqual(expected);
      expect(screen.queryAllByTestId('participant-card', { includeHiddenElements: false })).toHaveLength(
        expected.length,
      );
    }
    fireEvent.changeText(field, 'silva');
    const chosen = offered()[1];
    fireEvent.press(screen.getByRole('button', { name: `Sugestão: ${chosen}` }));
    expect(field.props.value).toBe(chosen);
    // Computed rather than taken to be the chosen name alone, since a longer name may contain it.
    expect(offered()).toEqual(searchParticipants(full, chosen).suggestions);
    expect(offered()).toContain(chosen);
    fireEvent.changeText(field, '');
    expect(offered()).toEqual([]);
    expect(hiddenCards()).toBe(0);
  });

  test('a programme without any speaker shows the empty line with an empty query', () => {
    render(
      <ParticipantsTab
        deps={{ navigate: jest.fn(), programme: groupsOf([activity('1', 'x', { subAtividades: [sub('2', 'y')] })]) }}
      />,
    );
    expect(screen.queryAllByTestId('participant-card')).toHaveLength(0);
    expect(screen.getByText('Nada encontrado para ""')).toBeTruthy();
  });

  test('no photo, city, state, CV or activity', () => {
    const person = speaker('77', 'NINGUÉM', { foto: undefined, cidade: '', uf: undefined, curriculo: undefined });
    render(<ParticipantView field={person} deps={{ navigate: jest.fn() }} />);
    expect(screen.getByText('--- / ---')).toBeTruthy();
    expect(screen.getByText(NO_CV_TEXT)).toBeTruthy();
    expect(spinner()).toBeTruthy();
    advance(5);
    expect(screen.getByText(NO_ACTIVITY_TEXT)).toBeTruthy();
    // The picture is still drawn without a photo, but from a source that has no address to load;
    // the option finds it even if it is hidden from screen readers.
    expect(screen.getByTestId('participant-photo', { includeHiddenElements: true }).props.source).not.toHaveProperty(
      'uri',
    );
  });

  test('the entries open Details with new records; a decoded CV', () => {
    const navigate = jest.fn();
    const { holder, person } = speakerOfActivityAndSub(all);
    // The spread makes a new record, so the profile cannot rely on object identity to find this
    // person's activities. The non-breaking space must stay U+00A0 and not become a plain blank.
    render(
      <ParticipantView
        field={{ ...person, curriculo: 'Fisioterapeuta &ndash; Mestre em Ci&ecirc;ncias&nbsp;do Esporte' }}
        deps={{ navigate }}
      />,
    );
    expect(screen.getByText('Fisioterapeuta – Mestre em Ciências\u00a0do Esporte')).toBeTruthy();
    advance(5);
    const cards = screen.getAllByTestId('participant-entry');
    cards.forEach((card) => fireEvent.press(card));
    const handed = navigate.mock.calls.map((c) => c[1].field);
    expect(handed.filter((f) => f.id === holder.id).length).toBeGreaterThanOrEqual(2);
    // `toContain` compares by identity, so each record handed over must be a new object and not
    // one from the programme.
    for (const f of handed) expect(all).not.toContain(f);
  });

  test('opening every profile and every details screen, in any order, leaves every record as it was', () => {
    const people = buildParticipantList(programmeGroups);
    for (const person of [...people].reverse()) {
      const v = render(<ParticipantView field={person} deps={{ navigate: jest.fn() }} />);
      advance(5);
      v.unmount();
    }
    for (const a of all) {
      const v = render(<DetailsView field={activitySummary(a)} deps={{ navigate: jest.fn() }} />);
      advance(5);
      v.unmount();
    }
    // Repeats the final check here, so that a record changed by these screens fails this test by
    // name.
    expect(JSON.stringify(programmeData)).toBe(snapshot);
  });
});
