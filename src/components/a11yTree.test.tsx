/**
 * The phone builds hold what the browser audit checks: on each screen's tree, rendered by the
 * native renderer, every pressable has a role and a name, and the photos and glyphs that only
 * decorate a name are hidden from screen readers.
 */
import React, { type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { flattenProgramme, programmeGroups } from '../data/programme';
import { sponsors } from '../data/logos';
import { LogoGrid } from './LogoGrid';
import { ProgrammeTab } from '../screens/programme/ProgrammeTab';
import { ParticipantsTab } from '../screens/programme/ParticipantsTab';
import { DetailsView } from '../screens/programme/DetailsScreen';
import { SignInScreen } from '../screens/account/SignInScreen';
import { SocialProgramationScreen } from '../screens/exhibition/SocialProgramationScreen';
import { clearStore, flush, testDeps } from '../screens/account/testing/accountTestKit';

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
});
afterEach(() => jest.useRealTimers());

/** Host elements that react to a press: what a screen reader offers as a control. */
function pressables(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (typeof n.props.onClick === 'function' || typeof n.props.onResponderRelease === 'function') &&
      !n.props.disabled &&
      n.props.accessibilityState?.disabled !== true,
  );
}

/** Inside a control or group that is one element for the reader, with its own name. */
function insideNamed(n: ReactTestInstance): boolean {
  for (let at = n.parent; at; at = at.parent)
    if (at.props.accessible === true && at.props.accessibilityLabel) return true;
  return false;
}

function hiddenFromReaders(n: ReactTestInstance | null): boolean {
  for (let at = n; at; at = at.parent)
    if (at.props.accessibilityElementsHidden === true || at.props.importantForAccessibility === 'no-hide-descendants')
      return true;
  return false;
}

const first = flattenProgramme(programmeGroups).find((a) => a.palestrantes?.length)!;

/** Each screen, and whether it offers controls at all (a logo grid without addresses offers none). */
const SCREENS: [string, () => ReactElement, boolean][] = [
  ['sign-in', () => <SignInScreen deps={{ ...testDeps().deps, startWidth: 360, editionTitle: 'CONGRESSO' }} />, true],
  ['schedule', () => <ProgrammeTab deps={{ navigate: jest.fn() }} />, true],
  ['participants', () => <ParticipantsTab deps={{ navigate: jest.fn() }} />, true],
  ['activity details', () => <DetailsView field={first} deps={{ navigate: jest.fn() }} />, true],
  ['sponsors', () => <LogoGrid data={sponsors} itemLabel="Patrocinador" />, false],
  ['social programme', () => <SocialProgramationScreen />, false],
];

test.each(SCREENS)(
  '%s: every pressable has a role and a name; photos and glyphs are hidden',
  async (_, view, offersControls) => {
    render(<PaperProvider>{view()}</PaperProvider>);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    await flush();
    const root = screen.root;
    const controls = pressables(root).filter((n) => !hiddenFromReaders(n));
    const unnamed = controls
      .filter((n) => !n.props.accessibilityRole && !n.props.role)
      .concat(controls.filter((n) => !(n.props.accessibilityLabel ?? n.props['aria-label'])))
      .map((n) => `${n.type} ${n.props.testID ?? ''}`);
    expect(unnamed).toEqual([]);
    // Glyphs (icon fonts) and speaker photos only stand beside a name.
    const glyphs = root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        /^(Text|RCTText)$/.test(n.type) &&
        /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(String(n.props.children ?? '')),
    );
    expect(glyphs.filter((g) => !hiddenFromReaders(g)).map((g) => String(g.props.children))).toEqual([]);
    // A picture is either hidden (it decorates a name beside it) or named (it informs alone).
    const pictures = root.findAll((n) => typeof n.type === 'string' && /Image/i.test(n.type));
    const bare = pictures.filter(
      (p) => !hiddenFromReaders(p) && !insideNamed(p) && !p.props.accessibilityLabel && p.props.accessible !== false,
    );
    expect(bare.map((p) => `${p.type} ${p.props.testID ?? ''}`)).toEqual([]);
    expect(controls.length > 0).toBe(offersControls);
  },
);
