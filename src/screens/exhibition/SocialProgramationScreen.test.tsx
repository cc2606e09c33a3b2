/*
 * Checks that a social event card shows its name and date, followed by those of venue, address and
 * note that are not empty. The card tests read the texts from the rendered screen, first with the
 * shipped events and then with one made up here; the last test calls `socialLines` directly for
 * the remaining combinations.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { socialEvents, type SocialEvent } from '../../data/socialEvents';
import { SocialProgramationScreen, socialLines } from './SocialProgramationScreen';

/**
 * Collects the plain strings of a card in the order they are drawn; elements whose children are
 * not a single string are left out.
 */
const texts = (card: ReturnType<typeof screen.getAllByTestId>[number]) =>
  within(card)
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .filter((c): c is string => typeof c === 'string');

describe('SocialProgramationScreen', () => {
  it('shows one card per shipped event with exactly its non-empty lines', () => {
    render(<SocialProgramationScreen />);
    const cards = screen.getAllByTestId('social-card');
    expect(cards).toHaveLength(socialEvents.length);
    expect(socialEvents.map((e) => e.id)).toEqual([1, 2, 3]);
    const [first, second, third] = socialEvents;
    // These two checks make sure that the shipped events still contain a gap, without which the
    // lists below would not show that empty lines are dropped.
    expect(first.end).toBe('');
    expect(third.local).toBe('');
    expect(texts(cards[0])).toEqual([first.name, first.date, first.local, first.info]);
    expect(texts(cards[1])).toEqual([second.name, second.date, second.local, second.end, second.info]);
    expect(texts(cards[2])).toEqual([third.name, third.date, third.end, third.info]);
  });

  it('a card with venue, address and note all empty shows its header alone', () => {
    const bare: SocialEvent = {
      id: 9,
      name: 'Encontro',
      date: 'Dia 25/10 - Sexta-feira > 18h30',
      local: '',
      end: '',
      info: '',
    };
    render(<SocialProgramationScreen events={[bare]} />);
    expect(texts(screen.getByTestId('social-card'))).toEqual(['Encontro', 'Dia 25/10 - Sexta-feira > 18h30']);
  });

  // Each row overrides a base event whose three lines are empty. Only an exactly empty string is
  // dropped: a single blank stays as a line, so the texts are not trimmed.
  it.each<[string, Partial<SocialEvent>, string[]]>([
    ['all three', { local: 'L', end: 'E', info: 'I' }, ['L', 'E', 'I']],
    ['no venue', { local: '', end: 'E', info: 'I' }, ['E', 'I']],
    ['only the note', { local: '', end: '', info: 'I' }, ['I']],
    ['a blank is text', { local: ' ', end: '', info: '' }, [' ']],
  ])('socialLines: %s', (_w, over, lines) => {
    expect(socialLines({ id: 1, name: 'n', date: 'd', local: '', end: '', info: '', ...over })).toEqual(lines);
  });
});
