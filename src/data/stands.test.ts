import { stands } from './stands';

describe('stands', () => {
  it('lists the 29 codes in map order, as texts', () => {
    expect(stands.map((s) => s.code)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
      '20.1',
      '20.2',
      '20.3',
      '22',
      '23',
      '24',
      '25',
      '26',
      '28',
    ]);
    expect(stands.every((s) => typeof s.code === 'string' && s.label.trim() !== '')).toBe(true);
  });
});
