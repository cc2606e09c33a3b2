/*
 * Compares the stands with the code list kept beside the validation scripts, so both must change
 * together.
 */
import { SHIPPED_STAND_CODES } from '../../scripts/content/validate/stands';
import { stands } from './stands';

describe('stands', () => {
  it('lists the 29 codes in map order, as texts', () => {
    expect(stands).toHaveLength(29);
    expect(stands.map((s) => s.code)).toEqual(SHIPPED_STAND_CODES);
    expect(stands.every((s) => typeof s.code === 'string' && s.label.trim() !== '')).toBe(true);
  });
});
