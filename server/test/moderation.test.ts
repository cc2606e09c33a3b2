/*
 * Drives the moderators' routes that list questions, set their status and export them as CSV, and
 * checks the migration that adds the status columns. The first group shares one server, seeded
 * with five questions whose ids run from 1 to 5. Its tests depend on their order: the status test
 * adds a sixth question, which would upset the filter and count tests if it ran before them. The
 * other groups each build their own server or database file, since they need known ids, a moving
 * clock or an old schema.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { MIGRATIONS, openDatabase } from '../src/db';
import { moderator, PASSWORD, startServer, tempDir, type TestServer } from './helpers';

/**
 * Only the id has a type, because the tests look questions up by it; the other fields are compared
 * by value.
 */
type Question = Record<string, unknown> & { id: number };
interface QuestionsAnswer {
  questions: Question[];
  /**
   * Two parts joined by a dot. The first moves with the questions under the filter, the whole also
   * with the counts in new_counts.
   */
  version: string;
  /**
   * True when the list holds just what lies past `after`, to be added to what the console has;
   * false when the list replaces it.
   */
  partial: boolean;
  /**
   * Counts questions with status new for every activity, whatever the filter of the request.
   */
  new_counts: Array<{ lecture_name: string; count: number }>;
}

const JOELHO = 'Módulo temático: Joelho do atleta';
const DOR = 'Simpósio: Dor e esporte';

/**
 * The date and time sent are fixed at 24/10 09:05 while the server's clock stands at 09:00, and
 * the name is null. A record that reads 09:00 and the account's name therefore took both from the
 * server.
 */
function ask(s: TestServer, token: string, palestra: string, topic: string | null, message: string) {
  return s.post(
    '/speakModerator',
    { palestra, userEmail: null, userName: null, topic, message, dataEnvio: '24/10', horaEnvio: '09:05' },
    token,
  );
}

/**
 * Checks for 200 with the body as the message, so a refusal shows its reason. Tests that expect a
 * refusal post directly.
 */
async function questions(s: TestServer, token: string, body: Record<string, unknown> = {}): Promise<QuestionsAnswer> {
  const r = await s.post('/moderation/questions', body, token);
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body as unknown as QuestionsAnswer;
}

/**
 * Returns the raw response without checking it, because some callers only set the scene and others
 * read its status or its question.
 */
async function setStatus(s: TestServer, token: string, id: number, status: string) {
  return s.post('/moderation/status', { id, status }, token);
}

const idsOf = (a: QuestionsAnswer) => a.questions.map((q) => q.id);

describe("the moderators' console on the server", () => {
  let s: TestServer;
  let participant: string;
  let clara: string;
  let davi: string;
  /** Question ids by a short name. */
  const q: Record<string, number> = {};

  before(async () => {
    s = await startServer();
    participant = (await s.account('participante@example.com', 'Paula Participante')).token as string;
    clara = await moderator(s, 'clara@example.com');
    await s.account('davi@example.com', 'Davi Moderador');
    // The flag is set in the store first, and the token kept for Davi comes from a sign-in made
    // after it.
    s.app.zirvan.store.s.setModerator.run(1, 'davi@example.com');
    davi = (await s.post('/signin', { email: 'davi@example.com', password: PASSWORD })).body.token as string;

    const fixture: Array<[string, string, string | null]> = [
      ['j1', JOELHO, 'Lesão do LCA'],
      ['j2', JOELHO, 'Menisco'],
      ['d1', DOR, 'Dor lombar'],
      ['j3', JOELHO, 'Lesão do LCA'],
      ['d2', DOR, null],
    ];
    // Asked one at a time: the id is read back as the last one stored, so questions sent together
    // would get the wrong names. Ids follow the order of the fixture, and later tests write them
    // as plain numbers.
    for (const [name, palestra, topic] of fixture) {
      assert.equal((await ask(s, participant, palestra, topic, `Pergunta ${name}`)).body.send_message, true);
      q[name] = s.app.zirvan.store.s.lastMessageId.get()!.id!;
    }
    // Leaves j1, j3 and d2 as new, one question answered and one dismissed, so that each status
    // filter has something to find.
    await setStatus(s, clara, q.j2, 'answered');
    await setStatus(s, clara, q.d1, 'dismissed');
  });
  after(() => s.close());

  test("every route answers a moderator's token only, before it reads the body", async () => {
    // The well-formed status change sets question 1 to new, which it already is, so the accepted
    // request leaves the statuses as the filter tests expect.
    const routes: Array<[string, Record<string, unknown>]> = [
      ['/moderation/questions', {}],
      ['/moderation/status', { id: 1, status: 'new' }],
      ['/moderation/export', {}],
    ];
    const tokens: Array<[string, string | undefined, number]> = [
      ['no token', undefined, 401],
      ['unknown token', 'x'.repeat(43), 401],
      ['participant', participant, 403],
      ['moderator', clara, 200],
    ];
    // Malformed bodies, each refused with 400 (or 413) once the body is read.
    const bodies: Array<[string, (wellFormed: Record<string, unknown>) => string, number]> = [
      ['well-formed', (ok) => JSON.stringify(ok), 200],
      ['against the schema', () => JSON.stringify({ id: 'um', status: 'talvez', after: -1 }), 400],
      ['cut-off JSON', () => '{"status":', 400],
      ['over the body limit', () => JSON.stringify({ topic: 'x'.repeat(20_000) }), 413],
    ];
    // Three routes, four tokens and four bodies make 48 requests.
    for (const [url, wellFormed] of routes) {
      for (const [label, token, refusal] of tokens) {
        for (const [shape, payload, readStatus] of bodies) {
          const before = s.app.zirvan.store.s.messageById.get(1);
          // The payload goes in as raw text, because a body cut off in the middle cannot be given
          // as an object.
          const r = await s.app.inject({
            method: 'POST',
            url,
            payload: payload(wellFormed),
            headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
          });
          // A refused token decides the answer whatever the body: a participant who sends cut-off
          // JSON gets 403 and not 400, and an oversized body without a token gets 401 and not 413.
          // Only a moderator's request gets as far as the body's own error.
          const status = refusal === 200 ? readStatus : refusal;
          const where = `${url}, ${label}, ${shape} body`;
          assert.equal(r.statusCode, status, where);
          if (status !== 200) {
            assert.deepEqual(Object.keys(r.json()).sort(), ['error', 'message'], where);
            assert.deepEqual(s.app.zirvan.store.s.messageById.get(1), before, `${where}: nothing changed`);
          }
        }
      }
    }
  });

  test("a question's record carries its topic, sender, time and status", async () => {
    // Of the three questions in this activity only j2 is answered, so the whole list can be
    // compared with one record.
    const { questions: list } = await questions(s, clara, { activity: JOELHO, status: 'answered' });
    assert.deepEqual(list, [
      {
        id: q.j2,
        lecture_name: JOELHO,
        topic: 'Menisco',
        user_name: 'Paula Participante',
        hour_message_receive: '24/10 09:00',
        message: 'Pergunta j2',
        status: 'answered',
        status_by: 'Clara Moderadora',
        status_at: '24/10 09:00',
      },
    ]);
  });

  test('filters by activity, topic, status and after, newest first', async () => {
    // Label, request body and the short names expected. With activity, status new and after 1, the
    // activity's new questions are j1 (id 1) and j3 (id 4); only 4 is greater than 1, so j3 alone
    // remains.
    const cases: Array<[string, Record<string, unknown>, string[]]> = [
      ['nothing', {}, ['d2', 'j3', 'd1', 'j2', 'j1']],
      ['all nulls', { activity: null, topic: null, status: null, after: null }, ['d2', 'j3', 'd1', 'j2', 'j1']],
      ['activity', { activity: JOELHO }, ['j3', 'j2', 'j1']],
      ['activity and topic', { activity: JOELHO, topic: 'Lesão do LCA' }, ['j3', 'j1']],
      ['topic of another activity', { activity: JOELHO, topic: 'Dor lombar' }, []],
      ['topic alone', { topic: 'Dor lombar' }, ['d1']],
      ['status new', { status: 'new' }, ['d2', 'j3', 'j1']],
      ['status answered', { status: 'answered' }, ['j2']],
      ['status dismissed', { status: 'dismissed' }, ['d1']],
      ['status all', { status: 'all' }, ['d2', 'j3', 'd1', 'j2', 'j1']],
      ['activity and status', { activity: DOR, status: 'new' }, ['d2']],
      ['after', { after: 0 }, ['d2', 'j3', 'd1', 'j2', 'j1']],
      ['after the third', { after: 3 }, ['d2', 'j3']],
      ['after, activity and status', { activity: JOELHO, status: 'new', after: 1 }, ['j3']],
      ['after the newest', { after: 5 }, []],
      ['unknown activity', { activity: 'Coquetel' }, []],
      ['activity differs in case', { activity: JOELHO.toUpperCase() }, []],
    ];
    for (const [label, body, want] of cases) {
      const answer = await questions(s, clara, body);
      assert.deepEqual(
        idsOf(answer),
        want.map((name) => q[name]),
        label,
      );
      // Without a version in the request, partial follows `after` alone. An after of 0 counts as
      // given: the answer is partial although it holds all five, while null is the same as leaving
      // it out.
      assert.equal(answer.partial, body.after !== undefined && body.after !== null, label);
    }
    // Values are not converted: the text '3' is refused even though the number 3 is accepted.
    const refused: Array<[string, Record<string, unknown>]> = [
      ['unknown status', { status: 'open' }],
      ['negative after', { after: -1 }],
      ['after as text', { after: '3' }],
      ['activity as number', { activity: 3 }],
    ];
    for (const [label, body] of refused)
      assert.equal((await s.post('/moderation/questions', body, clara)).status, 400, label);
  });

  test('the count of new questions of every activity', async () => {
    // The filter asks for one activity, yet both are counted: j1 and j3 give 2, d2 gives 1, and
    // the answered j2 and dismissed d1 are left out. The expected order is by name, compared as
    // plain strings.
    const { new_counts } = await questions(s, clara, { activity: DOR });
    assert.deepEqual(
      new_counts,
      [
        { lecture_name: JOELHO, count: 2 },
        { lecture_name: DOR, count: 1 },
      ].sort((a, b) => (a.lecture_name < b.lecture_name ? -1 : 1)),
    );
  });

  test('status changes: who and when, the last write wins, back to new, refusals', async () => {
    // The comma runs both awaits in order and keeps only the second value: the question is sent
    // first, then the list past id 5 is read, which holds just that question.
    const [fresh] = (await ask(s, participant, 'Palestra: Fisioterapia no esporte escolar', 'Escola', 'Pergunta e1'),
    await questions(s, clara, { after: 5 })).questions;
    // Ninety seconds after 09:00 the change reads 09:01, and the next minute added gives 09:02.
    // The question's own time of receipt stays as it was, since the rest of the record must equal
    // the fresh one.
    s.clock.now += 90_000;
    const byClara = await setStatus(s, clara, fresh.id, 'answered');
    assert.equal(byClara.status, 200);
    assert.deepEqual(byClara.body.question, {
      ...fresh,
      status: 'answered',
      status_by: 'Clara Moderadora',
      status_at: '24/10 09:01',
    });

    // Two moderators on one question: the later write stands, and both read it.
    s.clock.now += 60_000;
    // Nothing stops a second moderator from overwriting the first: status, name and time are all
    // replaced together.
    await setStatus(s, davi, fresh.id, 'dismissed');
    for (const token of [clara, davi]) {
      const [seen] = (await questions(s, token, { after: 5 })).questions;
      assert.deepEqual(
        [seen.status, seen.status_by, seen.status_at],
        ['dismissed', 'Davi Moderador', '24/10 09:02'],
        'seen by both',
      );
    }
    const back = await setStatus(s, clara, fresh.id, 'new');
    assert.deepEqual(
      [back.body.question].map((x) => (x as Question).status),
      ['new'],
    );
    // Going back to new does not clear the name. It records who put the question back, so a new
    // question may well carry a moderator.
    assert.equal((back.body.question as Question).status_by, 'Clara Moderadora');

    // 'all' is accepted as a filter but is no status a question can have. An id that fits the
    // schema but matches no question answers 404; an id of zero or of the wrong type answers 400.
    const refused: Array<[string, Record<string, unknown>, number]> = [
      ['unknown question', { id: 9999, status: 'answered' }, 404],
      ['unknown status', { id: fresh.id, status: 'open' }, 400],
      ['status "all"', { id: fresh.id, status: 'all' }, 400],
      ['no status', { id: fresh.id }, 400],
      ['id as text', { id: String(fresh.id), status: 'answered' }, 400],
      ['id zero', { id: 0, status: 'answered' }, 400],
    ];
    for (const [label, body, status] of refused)
      assert.equal((await s.post('/moderation/status', body, clara)).status, status, label);
    assert.equal(s.app.zirvan.store.s.messageById.get(fresh.id)!.status, 'new', 'the refusals changed nothing');

    // The inbox of the phones keeps its record as it was.
    const inbox = await s.post('/messagesModerator', { userId: 1 }, clara);
    // The record holds these five keys and nothing else, so topic and status must not leak into
    // what the phones receive.
    const record = (inbox.body.messages as Array<Record<string, unknown>>).find((m) => m.id === fresh.id)!;
    assert.deepEqual(Object.keys(record).sort(), [
      'hour_message_receive',
      'id',
      'lecture_name',
      'message',
      'user_name',
    ]);
  });
});

describe('the version of an answer', () => {
  test('changes when the answer would, and only then; with it the console is sent only what changed', async () => {
    const s = await startServer();
    try {
      const participant = (await s.account('p@example.com', 'Paula')).token as string;
      const mod = await moderator(s);
      // Sends a question and returns its id, read as the last one stored, which holds as long as
      // calls are awaited one by one.
      const id = async (palestra: string) => {
        await ask(s, participant, palestra, 'Tema', 'Pergunta');
        return s.app.zirvan.store.s.lastMessageId.get()!.id!;
      };
      const a1 = await id(JOELHO);
      const b1 = await id(DOR);
      const b2 = await id(DOR);
      await setStatus(s, mod, b2, 'answered');
      const filter = { activity: JOELHO };
      const newInJoelho = { activity: JOELHO, status: 'new' };
      // The part before the dot, which stands for the questions under the filter without the
      // counts.
      const half = (v: string) => v.split('.')[0];

      // Each step, then whether the version of each watched filter moved.
      const steps: Array<
        [string, () => Promise<unknown>, { joelho: boolean; joelhoNew: boolean; questionsOfJoelho: boolean }]
      > = [
        ['nothing', async () => {}, { joelho: false, joelhoNew: false, questionsOfJoelho: false }],
        [
          'another activity: answered to dismissed',
          () => setStatus(s, mod, b2, 'dismissed'),
          { joelho: false, joelhoNew: false, questionsOfJoelho: false },
        ],
        [
          'another activity: a new question (its count moves)',
          () => id(DOR),
          { joelho: true, joelhoNew: true, questionsOfJoelho: false },
        ],
        [
          'in the activity: new to answered',
          () => setStatus(s, mod, a1, 'answered'),
          { joelho: true, joelhoNew: true, questionsOfJoelho: true },
        ],
        [
          'in the activity: answered again, by the same moderator, later',
          async () => {
            // The clock moves so that the repeated answer gets a later time. That alone changes
            // the activity's list, but a filter on new questions never shows this one and no count
            // moves, so its version stays.
            s.clock.now += 60_000;
            await setStatus(s, mod, a1, 'answered');
          },
          { joelho: true, joelhoNew: false, questionsOfJoelho: true },
        ],
        [
          'in the activity: a new question',
          () => id(JOELHO),
          { joelho: true, joelhoNew: true, questionsOfJoelho: true },
        ],
        [
          'another activity: new to answered',
          () => setStatus(s, mod, b1, 'answered'),
          { joelho: true, joelhoNew: true, questionsOfJoelho: false },
        ],
      ];
      // The steps build on one another. The other activity begins with one new question (b1),
      // gains a second in the third step and drops back to one in the last: both times the version
      // moves while the questions' half stays.
      let joelho = (await questions(s, mod, filter)).version;
      let joelhoNew = (await questions(s, mod, newInJoelho)).version;
      for (const [label, step, moved] of steps) {
        await step();
        const nowJoelho = (await questions(s, mod, filter)).version;
        const nowJoelhoNew = (await questions(s, mod, newInJoelho)).version;
        assert.equal(nowJoelho !== joelho, moved.joelho, `${label}: activity filter`);
        assert.equal(nowJoelhoNew !== joelhoNew, moved.joelhoNew, `${label}: activity and status filter`);
        assert.equal(half(nowJoelho) !== half(joelho), moved.questionsOfJoelho, `${label}: the questions' half`);
        // The versions just read become the ones to compare with, so each step is judged against
        // the state right before it.
        joelho = nowJoelho;
        joelhoNew = nowJoelhoNew;
      }

      // Polling with the version held and the newest id held.
      const held = await questions(s, mod, filter);
      // Lists come newest first, so the first entry has the highest id.
      const newest = held.questions[0].id;
      const same = await questions(s, mod, { ...filter, after: newest, version: held.version });
      assert.deepEqual([same.questions, same.partial, same.version], [[], true, held.version]);

      const a3 = await id(JOELHO);
      // The version sent is out of date, yet the answer stays partial, because the only change is
      // a question past `after`. The version returned equals that of the full list, so the console
      // can hold it for its own list plus the addition.
      const onlyNew = await questions(s, mod, { ...filter, after: newest, version: held.version });
      assert.deepEqual([idsOf(onlyNew), onlyNew.partial], [[a3], true]);
      const full = await questions(s, mod, filter);
      assert.equal(onlyNew.version, full.version, 'the version of the whole list');

      await setStatus(s, mod, a1, 'dismissed');
      // The question that changed is older than `after`, so a partial answer would hide the
      // change. The server sees from the version that the older part differs and sends the whole
      // list.
      const changedOlder = await questions(s, mod, { ...filter, after: a3, version: onlyNew.version });
      assert.equal(changedOlder.partial, false);
      assert.deepEqual(idsOf(changedOlder), idsOf(await questions(s, mod, filter)));
      assert.equal(changedOlder.questions.find((x) => x.id === a1)!.status, 'dismissed');

      // A version the server cannot match is treated as out of date and gets the full list, not an
      // error.
      const unknownVersion = await questions(s, mod, { ...filter, after: a3, version: 'outra.coisa' });
      assert.equal(unknownVersion.partial, false);
      assert.equal(unknownVersion.questions.length, full.questions.length);
    } finally {
      await s.close();
    }
  });
});

describe('the status columns reach a database from before', () => {
  test('questions stored before the console start as new, with no moderator', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'antigo.db');
    // The database as the server left it before the status columns came: every earlier migration.
    const before = MIGRATIONS.findIndex((m) => m.includes('ADD COLUMN status '));
    // findIndex gives -1 when no migration contains that text, and slice(0, -1) would then quietly
    // build the wrong schema; 0 would leave no tables to fill.
    assert.ok(before > 0);
    const old = new Database(file);
    for (const m of MIGRATIONS.slice(0, before)) old.exec(m);
    // The number of migrations already applied, from which openDatabase goes on. Running the SQL
    // by hand does not set it.
    old.pragma(`user_version = ${before}`);
    // Proves that the old schema really lacks the column; otherwise the test would pass without
    // migrating anything.
    assert.ok(
      !old
        .prepare('SELECT * FROM pragma_table_info(?)')
        .all('messages')
        .some((c) => (c as { name: string }).name === 'status'),
    );
    old
      .prepare(
        "INSERT INTO users (email, name, category, contact, password_hash, created_at) VALUES ('a@b.c', 'Ana', 'Residente', '1', 'x', 0)",
      )
      .run();
    const insert = old.prepare(
      "INSERT INTO messages (user_id, user_name, user_email, lecture_name, topic, message, received_at) VALUES (1, 'Ana', 'a@b.c', ?, 'Tema', ?, 0)",
    );
    insert.run(JOELHO, 'Antes, um');
    insert.run(DOR, 'Antes, dois');
    // Closed before the store opens the same file, so the migration meets no second connection.
    old.close();

    const store = openDatabase(file);
    try {
      assert.equal(store.db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      const rows = store.s.listMessages.all();
      assert.deepEqual(
        rows.map((m) => [m.message, m.status, m.status_by, m.status_at]),
        [
          ['Antes, um', 'new', null, null],
          ['Antes, dois', 'new', null, null],
        ],
      );
      // One question in each activity, both counted as new: the rows stored earlier take part in
      // the counts like any others.
      assert.deepEqual(
        store.s.newCounts.all().map((c) => c.count),
        [1, 1],
      );
      // The database itself refuses a status outside its list, even for SQL that goes around the
      // routes.
      assert.throws(() => store.db.prepare("UPDATE messages SET status = 'aberta' WHERE id = 1").run(), /CHECK/);
    } finally {
      store.close();
    }
  });
});

describe("the console's export", () => {
  // A cell that starts with =, +, -, @, a tab or a carriage return gets an apostrophe in front.
  // After that, a cell with a quote, comma, semicolon or line break is wrapped in quotes and its
  // own quotes are doubled. The formula case needs both steps, +55 11 99999 only the first, and
  // a=b+c neither, because its signs stand inside.
  test('the filtered questions as CSV that a spreadsheet reads as plain text', async () => {
    const s = await startServer();
    try {
      // Two accounts of one name share the questions, each within its limit per minute.
      const senders = [
        (await s.account('p@example.com', 'Rita "Aspas", Souza')).token as string,
        (await s.account('p2@example.com', 'Rita "Aspas", Souza')).token as string,
      ];
      const mod = await moderator(s);
      // The message as sent, and its cell as written.
      const cases: Array<[string, string, string]> = [
        ['plain', 'Qual a carga?', 'Qual a carga?'],
        ['formula', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
        ['plus', '+55 11 99999', "'+55 11 99999"],
        ['minus', '-1 ponto', "'-1 ponto"],
        ['at', '@SUM(A1)', "'@SUM(A1)"],
        ['tab', '\tcampo', "'\tcampo"],
        ['carriage return', '\rcampo', '"\'\rcampo"'],
        ['quotes', 'Ele disse "sim"', '"Ele disse ""sim"""'],
        ['comma', 'Joelho, tornozelo', '"Joelho, tornozelo"'],
        ['semicolon', 'Joelho; tornozelo', '"Joelho; tornozelo"'],
        ['line break', 'Linha um\nlinha dois', '"Linha um\nlinha dois"'],
        ['CRLF', 'Linha um\r\nlinha dois', '"Linha um\r\nlinha dois"'],
        ['sign inside', 'a=b+c', 'a=b+c'],
      ];
      // The thirteen messages alternate between the senders, seven and six, to stay within the
      // limit each account has. Case i gets id i + 1 on this new server. The topic starts with =
      // too, so its cell is put to the same test.
      for (const [i, [, message]] of cases.entries()) await ask(s, senders[i % 2], JOELHO, '=Tema', message);
      await ask(s, senders[0], DOR, 'Outro', 'Fora do filtro');
      // Id 2 is the formula case, the one line expected to carry a status, a name and a time.
      await setStatus(s, mod, 2, 'answered');

      const r = await s.app.inject({
        method: 'POST',
        url: '/moderation/export',
        payload: JSON.stringify({ activity: JOELHO }),
        headers: { 'content-type': 'application/json', authorization: `Bearer ${mod}` },
      });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-type'], 'text/csv; charset=utf-8');
      assert.match(String(r.headers['content-disposition']), /^attachment; filename="perguntas\.csv"$/);
      assert.ok(r.body.startsWith('\uFEFF'), 'a byte-order mark');
      // The mark is a single character in the string; with it left on, the header would not
      // compare equal.
      const body = r.body.slice(1);
      assert.ok(body.endsWith('\r\n'));
      // A plain split at CRLF would cut the message that contains one. Splitting only where digits
      // and a comma follow keeps that cell whole, since its second line starts with a word. The
      // last CRLF is cut off first.
      const [header, ...lines] = body.slice(0, -2).split(/\r\n(?=\d+,)/);
      assert.equal(header, 'id,recebida,nome,atividade,topico,mensagem,status,status_por,status_em');
      assert.equal(lines.length, cases.length, 'only the filtered activity');
      // Newest first: the last case is the first line.
      const byId = lines.reverse();
      cases.forEach(([label, , cell], i) => {
        const prefix = `${i + 1},24/10 09:00,"Rita ""Aspas"", Souza",${JOELHO},'=Tema,`;
        // Statuses are written in Portuguese, and a question no moderator has touched leaves the
        // last two cells empty.
        const status = i === 1 ? ',respondida,Clara Moderadora,24/10 09:00' : ',nova,,';
        assert.equal(byId[i], prefix + cell + status, label);
      });
      assert.ok(!body.includes('p@example.com') && !body.includes('p2@example.com'), "no sender's address");

      const answered = await s.app.inject({
        method: 'POST',
        url: '/moderation/export',
        payload: JSON.stringify({ status: 'answered' }),
        headers: { 'content-type': 'application/json', authorization: `Bearer ${mod}` },
      });
      // Splitting at each CRLF is enough here, as the one answered message has no line break. The
      // filter drops the empty piece after the last CRLF.
      assert.equal(
        answered.body.slice(1).split('\r\n').filter(Boolean).length,
        2,
        'the header and the one answered question',
      );
    } finally {
      await s.close();
    }
  });
});
