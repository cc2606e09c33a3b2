import { socialEvents } from './socialEvents';

describe('socialEvents', () => {
  it('numbers the three events from 1 and writes day and start as one display text', () => {
    expect(socialEvents.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(socialEvents.map((e) => e.date)).toEqual([
      'Dia 24/10 - Quinta-feira > 20h',
      'Dia 25/10 - Sexta-feira > 6h30',
      'Dia 26/10 - Sábado > 21h',
    ]);
  });

  it('leaves the first without address and the third without venue; all carry a note', () => {
    const filled = socialEvents.map((e) => [e.local !== '', e.end !== '', e.info !== '']);
    expect(filled).toEqual([
      [true, false, true],
      [true, true, true],
      [false, true, true],
    ]);
  });
});
