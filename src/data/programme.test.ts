/*
 * Checks the shipped programme document and the two functions that read it: one binds its lists to
 * groups, the other joins them. The earlier suites prove the order, and that records are passed on
 * by reference and frozen. The last suite pins down irregularities in the data itself, such as
 * missing photos or a person with several entries. Counts and dates are written out, so a changed
 * document needs them changed here too.
 */
import document from './programme.json';
import {
  buildProgrammeGroups,
  flattenProgramme,
  GROUP_KEYS,
  programmeData,
  programmeGroups,
  type Activity,
  type ProgrammeData,
  type Speaker,
} from './programme';

const EMPTY_GROUPS = ['futebol', 'precononeday', 'biomecanica', 'prevencao', 'tratamento'] as const;

/**
 * Gathers entries, not people: each activity's own speakers come first, then those of its
 * sub-activities, and repeats stay. Tests that look up a person's first entry rely on this order.
 */
function speakersOf(activities: readonly Activity[]): Speaker[] {
  return activities.flatMap((a) => [
    ...(a.palestrantes ?? []),
    ...(a.subAtividades ?? []).flatMap((s) => s.palestrantes ?? []),
  ]);
}

describe('programme groups', () => {
  it('holds the ten keys in order, five of them without a list', () => {
    expect(Object.keys(programmeGroups)).toEqual([...GROUP_KEYS]);
    for (const key of EMPTY_GROUPS) expect(programmeGroups[key]).toBeUndefined();
    expect(
      GROUP_KEYS.filter((k) => programmeGroups[k] !== undefined).map((k) => [k, programmeGroups[k]!.length]),
    ).toEqual([
      ['atendimento', 7],
      ['precontwoday', 7],
      ['cononeday', 7],
      ['contwoday', 13],
      ['contreeday', 14],
    ]);
  });

  // `toBe` compares identity, so an equal copy of a list would fail here.
  it("is bound to the document's own arrays", () => {
    const rows = programmeData.rows;
    expect(programmeGroups.atendimento).toBe(rows.precongresso.oneday.atendimento);
    expect(programmeGroups.precontwoday).toBe(rows.precongresso.twoday.precongresso);
    expect(programmeGroups.cononeday).toBe(rows.congresso.oneday.congresso);
    expect(programmeGroups.contwoday).toBe(rows.congresso.twoday.congresso);
    expect(programmeGroups.contreeday).toBe(rows.congresso.treeday.congresso);
    // The imported JSON module is the one document; nothing was copied from it.
    expect(programmeData).toBe(document as unknown);
  });

  it('requires the five day objects and leaves a missing list key without a list', () => {
    // The JSON round trip gives a separate, unfrozen document. The imported one is frozen, so
    // deleting from it would throw, and the other tests share it.
    const doc = JSON.parse(JSON.stringify(document)) as { rows: { congresso: Record<string, unknown> } };
    delete doc.rows.congresso.treeday;
    expect(() => buildProgrammeGroups(doc as unknown as ProgrammeData)).toThrow('rows.congresso.treeday');

    const partial = JSON.parse(JSON.stringify(document)) as {
      rows: { congresso: { twoday: Record<string, unknown> } };
    };
    // The day object stays, now without its list, so building does not throw. The 13 activities of
    // `contwoday` drop out: 48 - 13 = 35.
    delete partial.rows.congresso.twoday.congresso;
    const groups = buildProgrammeGroups(partial as unknown as ProgrammeData);
    expect(groups.contwoday).toBeUndefined();
    expect(flattenProgramme(groups)).toHaveLength(35);
  });
});

describe('flattenProgramme', () => {
  const flat = flattenProgramme(programmeGroups);

  it('joins the shipped groups into the 48 activities, day by day and in time order', () => {
    expect(flat).toHaveLength(48);
    expect(flat.every((a) => a && typeof a.id === 'string')).toBe(true);
    expect(flat.slice(0, 7).map((a) => a.data)).toEqual(Array(7).fill('2019-10-23'));
    // Two groups share this day: seven activities from `precontwoday` and seven from `cononeday`.
    expect(flat.slice(7, 21).map((a) => a.data)).toEqual(Array(14).fill('2019-10-24'));
    expect(flat.slice(21, 34).map((a) => a.data)).toEqual(Array(13).fill('2019-10-25'));
    expect(flat.slice(-14).map((a) => a.data)).toEqual(Array(14).fill('2019-10-26'));
    for (const group of GROUP_KEYS) {
      const list = programmeGroups[group] ?? [];
      // Zero-padded 24-hour texts compare in time order, and equal starts are ordered by their
      // end.
      for (let i = 1; i < list.length; i++) expect(list[i - 1].hora <= list[i].hora).toBe(true);
    }
    // The joined list too: two lists of one day do not go back in time where they meet.
    const when = flat.map((a) => `${a.data} ${a.hora}`);
    // The spread matters: `sort` works in place, so sorting `when` itself would make the
    // comparison pass whatever the order was.
    expect(when).toEqual([...when].sort());
  });

  it('finds each activity id exactly once', () => {
    for (const a of flat) expect(flat.filter((b) => b.id === a.id)).toHaveLength(1);
  });

  it("returns the document's own records, in the groups' order", () => {
    const expected = GROUP_KEYS.flatMap((k) => programmeGroups[k] ?? []);
    // Needed beside the loop, which visits only the entries that `flat` has and would miss any
    // absent at the end.
    expect(flat).toHaveLength(expected.length);
    flat.forEach((a, i) => expect(a).toBe(expected[i]));
    expect(flat[0]).toBe(programmeData.rows.precongresso.oneday.atendimento![0]);
    // A fresh array each call, so a screen may sort or filter its own list.
    expect(flattenProgramme(programmeGroups)).not.toBe(flat);
  });

  it('adds nothing for groups without a list, and keeps repeats and order as they are', () => {
    const a = flat[0];
    const b = flat[1];
    const none = Object.fromEntries(GROUP_KEYS.map((k) => [k, undefined])) as unknown as Parameters<
      typeof flattenProgramme
    >[0];
    expect(flattenProgramme(none)).toEqual([]);
    // `tratamento` stands before `futebol` in this object, so the result shows that the order
    // comes from `GROUP_KEYS` and not from the object. `a` is in both lists to show that repeats
    // survive.
    const some = { ...none, tratamento: [b, a], futebol: [a] };
    const out = flattenProgramme(some);
    expect(out).toHaveLength(3);
    // futebol (key 2) before tratamento (key 7); no sorting, no removal of repeats.
    expect(out[0]).toBe(a);
    expect(out[1]).toBe(b);
    expect(out[2]).toBe(a);
  });
});

describe('shared records are read-only', () => {
  it('refuses changes to activities, sub-activities and speakers', () => {
    const flat = flattenProgramme(programmeGroups);
    const withSubs = flat.find((a) => a.subAtividades)!;
    const speaker = speakersOf(flat)[0];
    expect(Object.isFrozen(flat[0])).toBe(true);
    expect(Object.isFrozen(withSubs.subAtividades)).toBe(true);
    expect(Object.isFrozen(withSubs.subAtividades![0])).toBe(true);
    expect(Object.isFrozen(speaker)).toBe(true);
    expect(Object.isFrozen(programmeGroups)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(speaker, 'funcao', 'Outro')).toBe(false);
    expect(Reflect.set(withSubs.subAtividades as unknown as object, 0, null)).toBe(false);
    expect(speaker.funcao).not.toBe('Outro');
  });
});

describe('records that the screens must handle', () => {
  const flat = flattenProgramme(programmeGroups);
  const speakers = speakersOf(flat);

  it('has complete activities with neither speakers nor sub-activities', () => {
    const bare = flat.filter((a) => !a.palestrantes && !a.subAtividades);
    expect(bare).toHaveLength(11);
    // `objectContaining` permits further optional fields, but a missing `nome`, `sala` or `tipo`
    // fails, since `expect.any(String)` does not match undefined.
    for (const a of bare)
      expect(a).toEqual(
        expect.objectContaining({
          id: a.id,
          nome: expect.any(String),
          data: a.data,
          sala: expect.any(String),
          tipo: expect.any(String),
          hora: a.hora,
        }),
      );
  });

  it('has speakers without foto, uf or curriculo, and with an empty cidade', () => {
    expect(speakers.some((s) => s.foto === undefined)).toBe(true);
    // The `pais` condition rules out people from abroad, for whom a missing `uf` is normal.
    expect(speakers.some((s) => s.uf === undefined && s.pais === 'BRASIL')).toBe(true);
    expect(speakers.some((s) => s.curriculo === undefined)).toBe(true);
    expect(speakers.some((s) => s.cidade === '')).toBe(true);
  });

  it('has people with several entries that differ in reference_id and funcao', () => {
    const byId = new Map<string, Speaker[]>();
    for (const s of speakers) byId.set(s.id, [...(byId.get(s.id) ?? []), s]);
    const repeated = [...byId.values()].filter((l) => l.length > 1);
    // One person must vary in both fields; two people varying in one field each would not do.
    expect(
      repeated.some((l) => new Set(l.map((s) => s.reference_id)).size > 1 && new Set(l.map((s) => s.funcao)).size > 1),
    ).toBe(true);
    // A missing `curriculo` counts as a value of its own in the set, so one entry with a CV and
    // one without also qualify.
    expect(repeated.some((l) => new Set(l.map((s) => s.curriculo)).size > 1)).toBe(true);
    // Same person, same name: the participant list may reduce by either.
    for (const l of repeated) expect(new Set(l.map((s) => s.nome)).size).toBe(1);
  });

  it('gives the participant list reduction copies that differ from the first one met', () => {
    // Last copy of each key wins: activities by name, sub-activities by id, then the join by id.
    const lastBy = (list: Speaker[], key: (s: Speaker) => string) =>
      list.filter((s, i) => !list.slice(i + 1).some((t) => key(t) === key(s)));
    // `lastBy` keeps an entry only if no later one has its key: for keys A, B, A the entries at
    // index 1 and 2 remain.
    const a = lastBy(
      flat.flatMap((x) => x.palestrantes ?? []),
      (s) => s.nome,
    );
    const b = lastBy(
      flat.flatMap((x) => (x.subAtividades ?? []).flatMap((y) => y.palestrantes ?? [])),
      (s) => s.id,
    );
    // Sub-activity entries come second, so a person found in both lists keeps the one from the
    // sub-activity.
    const kept = lastBy([...a, ...b], (s) => s.id);
    expect(kept).toHaveLength(102);
    const first = (id: string) => speakers.find((s) => s.id === id)!;
    // Keeping the first entry instead of the last would therefore give some people another
    // `funcao`.
    expect(kept.some((s) => s !== first(s.id) && s.funcao !== first(s.id).funcao)).toBe(true);
    expect(kept.some((s) => s !== first(s.id) && s.curriculo !== first(s.id).curriculo)).toBe(true);
  });

  it('has a speaker of an activity who also speaks in one of its sub-activities, and one in two sub-activities of one activity', () => {
    const inOwnSub = flat.some((a) =>
      (a.palestrantes ?? []).some((p) =>
        (a.subAtividades ?? []).some((s) => (s.palestrantes ?? []).some((q) => q.nome === p.nome)),
      ),
    );
    const twoSubs = flat.some((a) => {
      // A name listed twice shrinks the set: three names with two distinct ones give 2 < 3.
      const names = (a.subAtividades ?? []).flatMap((s) => (s.palestrantes ?? []).map((p) => p.nome));
      return new Set(names).size < names.length;
    });
    expect(inOwnSub).toBe(true);
    expect(twoSubs).toBe(true);
  });
});
