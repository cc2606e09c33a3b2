/*
 * Tests the poster list from the outside: what it draws, how typing narrows and widens it, and
 * where a press leads. Each test renders through `show`, which passes in the fixture and a fake
 * `navigate`, then mostly compares row IDs by way of `titles`. The expected IDs depend on the
 * names in the shared fixture, so a change there can alter these results without any change to the
 * screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import type { Poster } from '../../data/posters';
import { flattenPosters } from './flattenPosters';
import { fixture } from './posterFixture';
import { PostersScreen } from './PostersScreen';

/**
 * The whole fixture in one flat list; its order is the one the unfiltered screen has to show.
 */
const all = flattenPosters(fixture);
/**
 * The rows in list order: the list's data gives the order (recycled rows do not stand in
 * order in the tree), and every one of them must be drawn.
 */
function titles(): string[] {
  const lists = screen.UNSAFE_queryAllByType(FlashList);
  // With no list on screen, as in the loading or failure view, the result is empty and no row may
  // be drawn either.
  const shown = lists.length ? ((lists[0].props.data as Poster[]) ?? []).map((p) => `poster-${p.ID}`) : [];
  const drawn = screen.queryAllByTestId(/^poster-\d+$/).map((n) => n.props.testID as string);
  // Sorted copies compare which rows exist without regard to order; a missing, extra or doubled
  // row fails here, inside the helper. The value returned keeps the list's order.
  expect([...drawn].sort()).toEqual([...shown].sort());
  return shown;
}

async function show(navigate = jest.fn()) {
  const view = render(<PostersScreen data={fixture} deps={{ navigate }} />);
  // Lets updates that are still pending after the first render settle before a test reads the
  // rows.
  await act(async () => undefined);
  return { view, navigate };
}

describe('PostersScreen', () => {
  it('shows every poster in file order once it has drawn', async () => {
    await show();
    expect(screen.queryByText('Só um instante...')).toBeNull();
    expect(titles()).toEqual(all.map((p) => `poster-${p.ID}`));
    // Time line, card title, presenter and day label of a row.
    expect(screen.getAllByText('10:20 às 10:40 e 15:40 às 16:00')).toHaveLength(all.length);
    expect(screen.getByText('Título do pôster 101')).toBeTruthy();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    // Every fixture poster falls on the same day, so the label has to appear once per row.
    expect(screen.getAllByText('24 out')).toHaveLength(all.length);
  });

  it('searches on every change, widening again as characters go', async () => {
    await show();
    const bar = screen.getByPlaceholderText('Buscar...');
    expect(bar.props.autoCapitalize).toBe('none');
    fireEvent.changeText(bar, 'c');
    expect(titles()).toEqual(['poster-102', 'poster-103', 'poster-201', 'poster-202', 'poster-204']);
    fireEvent.changeText(bar, 'car');
    expect(titles()).toEqual(['poster-204']);
    // Going from 'car' back to 'ca' must bring 102 and 103 back, which works only if each search
    // starts from the full list and not from the previous result.
    fireEvent.changeText(bar, 'ca');
    expect(titles()).toEqual(['poster-102', 'poster-103', 'poster-204']);
    fireEvent.changeText(bar, '');
    expect(titles()).toHaveLength(all.length);
  });

  it('leaves the area blank when nothing matches, and the bar keeps working', async () => {
    await show();
    const bar = screen.getByPlaceholderText('Buscar...');
    // Poster 204 has 'joelho' in its title, yet nothing is found: the search looks at the
    // presenter's name, not at the title.
    fireEvent.changeText(bar, 'joelho');
    expect(titles()).toEqual([]);
    expect(screen.queryByText(/nenhum/i)).toBeNull();
    fireEvent.changeText(bar, 'Carla');
    expect(titles()).toEqual(['poster-204']);
  });

  it('has no clear button in the search bar', async () => {
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'ana');
    expect(screen.queryByLabelText('clear')).toBeNull();
    expect(screen.queryByTestId('poster-search-clear-icon')).toBeNull();
  });

  it('opens the pressed poster by its ID', async () => {
    const { navigate } = await show();
    fireEvent.press(screen.getByTestId('poster-202'));
    expect(navigate).toHaveBeenCalledTimes(1);
    // The route gets the ID alone, and the details screen looks the poster up again from it.
    expect(navigate).toHaveBeenCalledWith('PostersDetails', { postersId: '202' });
  });

  it('labels each card with its title and presenter', async () => {
    await show();
    expect(screen.getByLabelText('Título do pôster 101, Ana Souza, 24 out')).toBeTruthy();
  });
});
