/*
 * Renders the logo grid with the real sponsor and exhibitor lists and checks its layout,
 * screen-reader labels, links and picture fitting. A fake opener is passed in to record which
 * addresses a press would open, so nothing leaves the test. The card and row totals are written
 * out as numbers, so adding or removing a logo means changing them here too. The last group tests
 * the row pairing and the opening rule without rendering.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { exhibitorNames, exhibitors, sponsorNames, sponsors, type LogoEntry } from '../data/logos';
import { settings } from '../services/settings';
import { LOGO_BOX, LogoGrid, logoRows, openEntry } from './LogoGrid';

// The build setting the first exhibitor entry links to.
jest.mock('../services/settings', () => ({ settings: { makerUrl: 'https://maker.example/site' } }));

/**
 * Merges nested style arrays into one object, so a check sees the value that wins.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const rows = () => screen.getAllByTestId('logo-row');
/**
 * A rendered node's children may include plain strings; dropping them leaves the elements to count
 * as cards.
 */
const cardsIn = (row: ReturnType<typeof rows>[number]) =>
  row.children.filter((c) => typeof c !== 'string') as ReturnType<typeof rows>;

/**
 * Presses cards without links as well, so a test can show that they do nothing.
 */
function pressEvery(): void {
  for (const card of screen.getAllByTestId('logo-card')) fireEvent.press(card);
}

describe('LogoGrid with the sponsors', () => {
  it('shows 28 cards in 14 full rows, 48 % wide, a 10-point gap after each left card', () => {
    render(<LogoGrid data={sponsors} itemLabel="Patrocinador" />);
    expect(screen.getAllByTestId('logo-card')).toHaveLength(28);
    expect(rows()).toHaveLength(14);
    const cards = screen.getAllByTestId('logo-card');
    cards.forEach((card, i) => {
      const s = style(card);
      expect(s.width).toBe('48%');
      expect(s.elevation).toBe(2);
      // Even positions are left cards: card 0 has a margin of 10, card 1 has none. A missing
      // margin counts as 0.
      expect(s.marginRight ?? 0).toBe(i % 2 === 0 ? 10 : 0);
    });
  });

  it('opens nothing for any sponsor and offers no link', () => {
    const open = jest.fn(() => Promise.resolve());
    render(<LogoGrid data={sponsors} itemLabel="Patrocinador" openUrl={open} />);
    pressEvery();
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('never shows a sponsor description', () => {
    render(<LogoGrid data={sponsors} />);
    // Entries without a text are skipped, as there is nothing to look for.
    for (const s of sponsors) if (s.text) expect(screen.queryByText(s.text)).toBeNull();
  });

  it('labels every card for screen readers: the name its logo shows, then its place', () => {
    render(<LogoGrid data={sponsors} names={sponsorNames} itemLabel="Patrocinador" />);
    const labels = screen.getAllByTestId('logo-card').map((card) => card.props.accessibilityLabel);
    // After a name the item label is in lower case, and places count from 1, so the last card ends
    // in "patrocinador 28 de 28".
    expect(labels).toEqual(sponsorNames.map((name, i) => `${name}, patrocinador ${i + 1} de 28`));
    // Distinct names keep two cards from being announced alike but for their place.
    expect(new Set(sponsorNames).size).toBe(28);
  });

  it('without names, a card is labelled by its place alone', () => {
    render(<LogoGrid data={sponsors} itemLabel="Patrocinador" />);
    expect(screen.getByLabelText('Patrocinador 1 de 28')).toBeTruthy();
    expect(screen.getByLabelText('Patrocinador 28 de 28')).toBeTruthy();
  });
});

describe('LogoGrid with the exhibitors', () => {
  it('shows 23 cards: 11 full rows and a last card alone, centred', () => {
    render(<LogoGrid data={exhibitors} itemLabel="Expositor" />);
    expect(screen.getAllByTestId('logo-card')).toHaveLength(23);
    const all = rows();
    // 23 entries make 11 pairs and one left over, hence 12 rows.
    expect(all).toHaveLength(12);
    expect(all.slice(0, 11).every((r) => cardsIn(r).length === 2)).toBe(true);
    expect(cardsIn(all[11])).toHaveLength(1);
    expect(style(all[11]).justifyContent).toBe('center');
  });

  it("only the first card opens a site, the maker's address", () => {
    // Confirms that the mocked setting is in force. Jest lifts the mock above the imports, so it
    // is in place before the logo data loads.
    expect(settings.makerUrl).toBe('https://maker.example/site');
    const open = jest.fn(() => Promise.resolve());
    render(<LogoGrid data={exhibitors} names={exhibitorNames} itemLabel="Expositor" openUrl={open} />);
    pressEvery();
    // All 23 cards were pressed, so a single call means the other 22 opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(settings.makerUrl);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByRole('link').props.accessibilityLabel).toBe('Kestrum Brasil, expositor 1 de 23');
    expect(exhibitorNames).toHaveLength(exhibitors.length);
  });

  // An opener can fail in two ways: by a promise that rejects later, or by throwing during the
  // press itself. Both have to be swallowed, as an escaped error would fail the test.
  it('a failing opener leaves the grid as it was, with no message', async () => {
    const rejecting = jest.fn(() => Promise.reject(new Error('no handler')));
    const throwing = jest.fn(() => {
      throw new Error('no handler');
    });
    for (const open of [rejecting, throwing]) {
      const view = render(<LogoGrid data={exhibitors} openUrl={open} />);
      const before = view.toJSON();
      // The async act lets a rejected promise settle before the trees are compared; otherwise a
      // late change could be missed.
      await act(async () => fireEvent.press(screen.getByRole('link')));
      expect(open).toHaveBeenCalledTimes(1);
      // Comparing the whole tree catches an added message as well as any altered card.
      expect(view.toJSON()).toEqual(before);
      view.unmount();
    }
  });
});

describe('logos', () => {
  it('each logo is fitted whole into the 125 x 50 box with its proportions kept', () => {
    render(<LogoGrid data={[...sponsors, ...exhibitors]} />);
    // The option also finds pictures hidden from screen readers, which the query could otherwise
    // leave out.
    for (const image of screen.getAllByTestId('logo-image', { includeHiddenElements: true })) {
      expect(style(image)).toMatchObject({ width: LOGO_BOX.width, height: LOGO_BOX.height });
      // "contain" scales up or down until the whole picture fits, never crops or stretches.
      expect(image.props.contentFit).toBe('contain');
    }
  });
});

describe('openEntry and logoRows', () => {
  // The number is how many times the opener should be called. An empty address counts as no link,
  // just like a missing one.
  it.each<[string, LogoEntry, number]>([
    ['a link', { web: 'https://exemplo.org', logo: 1 }, 1],
    ['an empty link', { web: '', logo: 1 }, 0],
    ['no link field', { id: 0, logo: 1 }, 0],
  ])('%s', (_what, entry, calls) => {
    const open = jest.fn(() => Promise.resolve());
    openEntry(entry, open);
    expect(open).toHaveBeenCalledTimes(calls);
  });

  it('pairs the entries in list order', () => {
    // An odd count leaves the last entry in a row of its own, and an empty list gives no rows
    // rather than one empty row.
    expect(logoRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(logoRows([])).toEqual([]);
  });
});
