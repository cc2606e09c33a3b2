/*
 * Pins which answer values count as a set flag: the falsy ones do not, but the text "0" and an
 * empty list do.
 */
import { isFlagSet } from './flags';

describe('isFlagSet', () => {
  test.each([
    ['false', { f: false }, false],
    ['0', { f: 0 }, false],
    ['null', { f: null }, false],
    ['the empty text', { f: '' }, false],
    ['absent', {}, false],
    ['the text "0"', { f: '0' }, true],
    ['1', { f: 1 }, true],
    ['a text', { f: 'x' }, true],
    ['true', { f: true }, true],
    ['an empty list', { f: [] }, true],
  ])('%s', (_case, answer, expected) => {
    expect(isFlagSet(answer, 'f')).toBe(expected);
  });

  test('inherited keys are not flags', () => {
    // Object.create puts `f` on the prototype, where the own-property check does not find it.
    expect(isFlagSet(Object.create({ f: true }), 'f')).toBe(false);
  });
});
