/*
 * Checks the fixed list of social events: numbering, display texts, which fields are empty, and
 * whether the opening cocktail agrees with the programme, which records day and time in another
 * form.
 */
import { flattenProgramme, programmeGroups } from './programme';
import { socialEvents } from './socialEvents';

describe('socialEvents', () => {
  it('numbers the three events from 1 and writes day and start as one display text', () => {
    expect(socialEvents.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(socialEvents.map((e) => e.date)).toEqual([
      'Dia 24/10 - Quinta-feira > 19h30',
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

  it('gives the opening cocktail the day, start and place of the programme\'s "Coquetel"', () => {
    const cocktail = flattenProgramme(programmeGroups).find((a) => a.tipo === 'Coquetel')!;
    const [, month, day] = cocktail.data.split('-');
    const [hours, minutes] = cocktail.hora.split(' - ')[0].split(':');
    const event = socialEvents.find((e) => e.name === 'Coquetel de Abertura')!;
    // Rebuilds the display text from the programme's form: "2019-10-24" gives 24/10, and a start
    // of "19:30" gives 19h30. `Number` drops a leading zero, and minutes of "00" are left out, so
    // "21:00" gives 21h.
    expect(event.date).toMatch(
      new RegExp(`^Dia ${day}/${month} - .* > ${Number(hours)}h${minutes === '00' ? '' : minutes}$`),
    );
    expect(event.local).toContain(cocktail.sala);
  });
});
