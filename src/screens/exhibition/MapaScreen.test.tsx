/*
 * Checks the map screen in two ways: rendered, for the size of the frame and the list of stands,
 * and as plain arithmetic, for the zoom and pan steps that the map view applies in the browser.
 * The arithmetic tests share one 330 x 270 frame, the size that a 360 x 640 window gives. Their
 * main rule is that a zoom leaves the picture point under the pointer, or under the frame's centre
 * for keys, where it was. pictureFocal finds that point, so it is tested first and then used to
 * check the zoom functions.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { stands } from '../../data/stands';
import { SHIPPED_STAND_CODES } from '../../../scripts/content/validate/stands';
import { keyStep, MAP_KEY_PAN, mapFrame, pictureFocal, wheelFactor, zoomAbout } from './mapFrame';
import { MapaScreen } from './MapaScreen';

// Jest lifts this call above the imports, so the screen already gets the fixed 360 x 640 window
// when it loads.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 360, height: 640, scale: 1, fontScale: 1 })),
}));

/**
 * A style prop may be an array or nested; flattening gives one object whose width and height can
 * be compared.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('mapFrame', () => {
  // The rows fit a width of the window less 30 and a height of half the window less 50: 411 x 891
  // gives 381 and 445.5 - 50 = 395.5.
  it.each([
    [360, 640, 330, 270],
    [411, 891, 381, 395.5],
    [1024, 768, 994, 334],
  ])('%d x %d window -> %d x %d frame', (w, h, fw, fh) =>
    expect(mapFrame({ width: w, height: h })).toEqual({ width: fw, height: fh }),
  );
});

describe('MapaScreen', () => {
  it('draws the map frame and the picture whole in it at its own proportions on a 360 x 640 window', () => {
    // Guards the mock itself: were its module path no longer the one behind this export, the sizes
    // below would come from another window.
    expect(jest.isMockFunction(useWindowDimensions)).toBe(true);
    render(<MapaScreen />);
    expect(style(screen.getByTestId('map-frame'))).toMatchObject({ width: 330, height: 270 });
    // The frame names the map; the picture inside it is hidden from screen readers.
    const picture = screen.getByTestId('map-picture', { includeHiddenElements: true });
    expect(screen.queryByTestId('map-picture')).toBeNull();
    expect(style(picture)).toMatchObject({ width: 330, height: 270 });
    expect(picture.props.contentFit).toBe('contain');
  });

  it('lists the 29 stands in order, codes as written with their full stop', () => {
    render(<MapaScreen />);
    const rows = screen.getAllByTestId('stand-row');
    expect(rows).toHaveLength(29);
    const codes = stands.map((s) => s.code);
    expect(codes).toEqual(SHIPPED_STAND_CODES);
    expect(screen.getByText('01.')).toBeTruthy();
    expect(screen.getByText(stands[0].label)).toBeTruthy();
    // Index 20 holds code 20.1, so a stand's code cannot be worked out from its place in the list.
    expect(screen.getByLabelText(`Estande 20.1: ${stands[20].label}`)).toBeTruthy();
    // Rows stand in list order.
    expect(screen.getAllByLabelText(/^Estande /).map((r) => r.props.accessibilityLabel)).toEqual(
      stands.map((s) => `Estande ${s.code}: ${s.label}`),
    );
  });

  it('a pressed stand neither moves nor changes anything', () => {
    const view = render(<MapaScreen />);
    const before = view.toJSON();
    fireEvent.press(screen.getAllByTestId('stand-row')[0]);
    expect(view.toJSON()).toEqual(before);
  });
});

describe('wheel zoom arithmetic', () => {
  it('a wheel turned up zooms in, down zooms out, still stays put', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    expect(wheelFactor(0)).toBe(1);
    // A step up and an equal step down cancel out, so turning the wheel back returns to the
    // starting scale.
    expect(wheelFactor(-100) * wheelFactor(100)).toBeCloseTo(1);
  });

  it.each([
    ['unscaled, unmoved', { x: 30, y: 40 }, { x: 0, y: 0 }, 1, { x: 30, y: 40 }],
    ['the centre stays the centre at any scale', { x: 165, y: 135 }, { x: 0, y: 0 }, 3, { x: 165, y: 135 }],
    ['a corner at scale 2', { x: 0, y: 0 }, { x: 0, y: 0 }, 2, { x: 82.5, y: 67.5 }],
    ['moved right by 50 at scale 2', { x: 165, y: 135 }, { x: 50, y: 0 }, 2, { x: 140, y: 135 }],
  ])('the picture point under the pointer: %s', (_w, point, translate, scale, expected) => {
    // Offsets count from the frame's centre, here 165, 135. For the moved case x is 165 + (165 -
    // 165 - 50) / 2 = 140; for the corner at scale 2 it is 165 + (0 - 165) / 2 = 82.5.
    expect(pictureFocal(point, { width: 330, height: 270 }, translate, scale)).toEqual(expected);
  });

  it.each([
    [
      'into a corner from the base size',
      { x: 0, y: 0 },
      { translateX: 0, translateY: 0, scale: 1 },
      2,
      { translateX: 165, translateY: 135, scale: 2 },
    ],
    [
      'at the centre nothing moves',
      { x: 165, y: 135 },
      { translateX: 0, translateY: 0, scale: 1 },
      3,
      { translateX: 0, translateY: 0, scale: 3 },
    ],
    [
      'off the centre, zoomed and moved',
      { x: 80, y: 200 },
      { translateX: -40, translateY: 25, scale: 2 },
      3.5,
      undefined,
    ],
    [
      'back out towards the base size',
      { x: 300, y: 30 },
      { translateX: 120, translateY: -90, scale: 4 },
      1.5,
      undefined,
    ],
  ])('the wheel zooms about the pointer: %s', (_w, point, current, scale, expected) => {
    const size = { width: 330, height: 270 };
    const next = zoomAbout(point, size, current, scale);
    // Rows without an expected value rest on the fixed-point check below. In the third, the point
    // under the pointer is 142.5, 155, and keeping it there at scale 3.5 takes an offset of -6.25,
    // -5.
    if (expected) expect(next).toEqual(expected);
    expect(next.scale).toBe(scale);
    // The picture point under the pointer is the same before and after.
    const before = pictureFocal(point, size, { x: current.translateX, y: current.translateY }, current.scale);
    const after = pictureFocal(point, size, { x: next.translateX, y: next.translateY }, next.scale);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });
});

describe('keyboard steps on the focused map', () => {
  const size = { width: 330, height: 270 };
  const rest = { translateX: 0, translateY: 0, scale: 1 };

  it.each([
    ['+', { translateX: 0, translateY: 0, scale: 1.25 }],
    ['=', { translateX: 0, translateY: 0, scale: 1.25 }],
    ['ArrowLeft', { translateX: MAP_KEY_PAN, translateY: 0, scale: 1 }],
    ['ArrowRight', { translateX: -MAP_KEY_PAN, translateY: 0, scale: 1 }],
    ['ArrowUp', { translateX: 0, translateY: MAP_KEY_PAN, scale: 1 }],
    ['ArrowDown', { translateX: 0, translateY: -MAP_KEY_PAN, scale: 1 }],
  ])('%s from rest', (key, expected) => {
    // An arrow moves the view, not the picture: ArrowLeft shifts the picture to the right and so
    // brings its left side into sight.
    const next = keyStep(key, size, rest, 5)!;
    expect(next.scale).toBeCloseTo(expected.scale, 10);
    expect(next.translateX).toBeCloseTo(expected.translateX, 10);
    expect(next.translateY).toBeCloseTo(expected.translateY, 10);
  });

  it('zooms about the centre, stops at the largest and the smallest scale, and leaves other keys to the page', () => {
    const moved = { translateX: 40, translateY: -20, scale: 2 };
    const centre = { x: size.width / 2, y: size.height / 2 };
    // With this offset the frame's centre shows picture point 145, 145, not the picture's own
    // centre, so a zoom that ignored the offset would be caught.
    const zoomed = keyStep('+', size, moved, 5)!;
    // The picture point at the frame's centre stays there.
    expect(pictureFocal(centre, size, { x: zoomed.translateX, y: zoomed.translateY }, zoomed.scale)).toEqual(
      pictureFocal(centre, size, { x: moved.translateX, y: moved.translateY }, moved.scale),
    );
    expect(keyStep('+', size, { ...moved, scale: 4.9 }, 5)!.scale).toBe(5);
    // The key here is the typographic minus sign, on the next line the plain hyphen; both zoom
    // out.
    expect(keyStep('−', size, { ...moved, scale: 1.1 }, 5)!.scale).toBe(1);
    // At the smallest scale the result is still a step, not null, so the map view treats the key
    // as handled.
    expect(keyStep('-', size, rest, 5)!.scale).toBe(1);
    // On null the map view returns before preventDefault, so Tab can still move the focus off the
    // map.
    for (const key of ['Tab', 'Enter', 'a', ' ']) expect(keyStep(key, size, rest, 5)).toBeNull();
  });
});
