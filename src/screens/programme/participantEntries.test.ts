/*
 * Checks the entries of a speaker's profile and the decoding of the CV text. Entries are gathered
 * in two ways, by the speaker's id among an activity's speakers and by name among those of its
 * sub-activities, and the tests tell the two apart on shipped and on hand-made records. The CV
 * tests pin down which references are decoded and that the rest of the text stays as it is.
 */
import { flattenProgramme, programmeGroups } from '../../data/programme';
import { cvText, participantEntries } from './participantEntries';
import { activity, speaker, speakerOfActivityAndSub, sub } from './testing/programmeFixtures';

const all = flattenProgramme(programmeGroups);

describe('activity entries', () => {
  test('a speaker of an activity and of one of its sub-activities gets two entries: the activity, then the sub-activity', () => {
    const { holder, person, talk } = speakerOfActivityAndSub(all);
    // The activity's entry carries `reference_id` while a sub-activity's carries the activity's
    // `id`, so this filter keeps both only where the holder's two ids are equal.
    const entries = participantEntries(all, person).filter((e) => e.id === holder.id);
    expect(entries).toEqual([
      {
        id: holder.reference_id,
        nome: holder.nome,
        data: holder.data,
        sala: holder.sala,
        tipo: holder.tipo,
        hora: holder.hora,
      },
      ...holder
        .subAtividades!.filter((x) => x.palestrantes?.some((s) => s.nome === person.nome))
        .map((x) => ({
          id: holder.id,
          nome: x.nome,
          data: holder.data,
          sala: holder.sala,
          hora: x.hora,
        })),
    ]);
    expect(entries[1]).toEqual({
      id: holder.id,
      nome: talk.nome,
      data: holder.data,
      sala: holder.sala,
      hora: talk.hora,
    });
    // `toEqual` ignores a key whose value is undefined, so the absence of `tipo` needs its own
    // check.
    expect(entries[1]).not.toHaveProperty('tipo');
    expect(Object.keys(entries[0])).toEqual(['id', 'nome', 'data', 'sala', 'tipo', 'hora']);
  });

  test('two sub-activities of one activity give two entries with that activity’s date and room', () => {
    const found = all.flatMap((holder) => {
      const names = (holder.subAtividades ?? []).flatMap((x) => (x.palestrantes ?? []).map((s) => s.nome));
      // A name whose first index is not its own has occurred before: in ['A', 'B', 'A'] the last
      // 'A' is picked.
      const twice = names.find((n, i) => names.indexOf(n) !== i);
      return twice ? [{ holder, nome: twice }] : [];
    })[0];
    expect(found).toBeDefined();
    const { holder, nome } = found;
    const talks = holder.subAtividades!.filter((x) => x.palestrantes?.some((s) => s.nome === nome));
    // The made-up id matches no activity speaker, so whatever is found comes through the name
    // alone.
    const entries = participantEntries(all, { id: 'not-an-activity-speaker', nome }).filter((e) => e.id === holder.id);
    expect(entries).toEqual(
      talks.map((x) => ({ id: holder.id, nome: x.nome, data: holder.data, sala: holder.sala, hora: x.hora })),
    );
    expect(entries.length).toBeGreaterThanOrEqual(2);
  });

  test('activities match by id, sub-activities by name; activity entries first, each kind in programme order', () => {
    const me = speaker('9', 'ANA');
    // 'second' is found by id under another name, 'talk in 1' by name under another id. 'third'
    // lists the speaker twice and still gives one entry. 'talk in 1' comes last although its
    // activity is first.
    const list = [
      activity('1', 'first', { subAtividades: [sub('11', 'talk in 1', [speaker('other-id', 'ANA')])] }),
      activity('2', 'second', { palestrantes: [speaker('9', 'SOMEONE ELSE ON PAPER')] }),
      activity('3', 'third', { palestrantes: [me, me] }),
    ];
    expect(participantEntries(list, me).map((e) => e.nome)).toEqual(['second', 'third', 'talk in 1']);
  });

  test('a speaker listed nowhere has no entries', () => {
    expect(participantEntries(all, { id: 'x', nome: 'NINGUÉM' })).toEqual([]);
  });
});

describe('the CV', () => {
  test('absent or empty: no CV', () => {
    expect(cvText(undefined)).toBeNull();
    expect(cvText('')).toBeNull();
  });

  test('all 22 references of the programme are decoded', () => {
    const refs =
      '&aacute; &Aacute; &acirc; &agrave; &amp; &atilde; &Atilde; &ccedil; &eacute; &Eacute; &ecirc; &iacute; &nbsp; &ndash; &oacute; &ocirc; &ordm; &otilde; &ouml; &quot; &reg; &uacute;';
    expect(cvText(refs)).toBe('á Á â à & ã Ã ç é É ê í \u00a0 – ó ô º õ ö " ® ú');
  });

  // In the third row '&amp;' becomes '&' and the 'lt;' after it is left alone; a second pass would
  // turn the result into '<'.
  test.each([
    ['numeric references, decimal and hexadecimal', 'Fisioterapeuta &#233;&#xE9;&#x00E7;', 'Fisioterapeuta ééç'],
    ['markup is shown, not interpreted', '<b>negrito</b> &lt;i&gt;', '<b>negrito</b> <i>'],
    ['decoded once only', '&amp;lt;', '&lt;'],
    ['raw accented letters stay', 'Educação Física', 'Educação Física'],
  ])('%s', (_what, text, shown) => {
    expect(cvText(text)).toBe(shown);
  });

  test('every shipped CV decodes without a named reference left', () => {
    for (const a of all) {
      for (const s of [...(a.palestrantes ?? []), ...(a.subAtividades ?? []).flatMap((x) => x.palestrantes ?? [])]) {
        // `cvText` gives null for a speaker without a CV, and `toMatch` accepts only strings,
        // hence the empty text.
        expect(cvText(s.curriculo) ?? '').not.toMatch(/&[a-zA-Z]+;/);
      }
    }
  });
});
