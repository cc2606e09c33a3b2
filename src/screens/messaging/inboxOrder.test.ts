/*
 * Checks the order in which inbox cards come out of a `messages` value, and the text and key each
 * card gets. The table compares ids alone, through one helper over `inboxOrder`; the tests after
 * it look at the order before the reversal, at whole cards, and at frozen input. Everything is
 * plain values in and out, with no server and no rendering.
 */
import { inboxOrder, receivedOrder } from './inboxOrder';

/**
 * `extra` is spread last, so a test can override a default field, as the null hour below does.
 */
const rec = (id: string | number, extra: Record<string, unknown> = {}) => ({
  id,
  user_name: `Pessoa ${id}`,
  hour_message_receive: '24/10 09:05',
  lecture_name: 'Conferência',
  message: `Pergunta ${id}`,
  ...extra,
});
const ids = (messages: unknown) => inboxOrder(messages).map((m) => m.id);

describe('inbox order', () => {
  // Parsed from text, as the answer arrives, so the keys stand in the order received.
  test.each<[string, unknown, string[]]>([
    ['a list A, B, C shows C, B, A', [rec('A'), rec('B'), rec('C')], ['C', 'B', 'A']],
    [
      'an object with keys 3, 10, 7 shows 10, 7, 3',
      JSON.parse('{"3":{"id":3},"10":{"id":10},"7":{"id":7}}'),
      ['10', '7', '3'],
    ],
    [
      'a mixed object "b", "2", "a", "1": numbers rising, then the others as received, all reversed',
      JSON.parse('{"b":{"id":"b"},"2":{"id":"2"},"a":{"id":"a"},"1":{"id":"1"}}'),
      ['a', 'b', '2', '1'],
    ],
    [
      'whole numbers beyond the list-index range still rise by value',
      JSON.parse('{"99999999999":{"id":"big"},"z":{"id":"z"},"4294967296":{"id":"mid"},"5":{"id":"small"}}'),
      ['z', 'big', 'mid', 'small'],
    ],
    [
      'a key with a leading zero is not a whole-number key',
      JSON.parse('{"07":{"id":"07"},"8":{"id":"8"}}'),
      ['07', '8'],
    ],
    ['an empty list', [], []],
    ['an empty object', {}, []],
    ['absent', undefined, []],
    ['null', null, []],
  ])('%s', (_label, messages, expected) => {
    expect(ids(messages)).toEqual(expected);
  });

  test("the server's own object order is kept apart from the reversal", () => {
    // Whole-number keys come first, rising: "1", "2", then "b", "a" as received, which gives the
    // values 4, 2, 1, 3. `inboxOrder` would turn these round.
    expect(receivedOrder(JSON.parse('{"b":1,"2":2,"a":3,"1":4}'))).toEqual([4, 2, 1, 3]);
  });

  test('every field becomes text; entries that are not records give no card; repeated or missing ids get their own key', () => {
    // Reversed and without 'junk' and null, three records remain: the one without an id at place
    // 0, the plain 7 at place 1, and the 7 with a null hour at place 2. The plain one comes first
    // and takes the key "7", so the other falls back to "#2".
    const cards = inboxOrder([rec(7, { hour_message_receive: null }), 'junk', rec(7), { message: 'sem id' }, null]);
    expect(cards).toEqual([
      { key: '#0', id: '', user_name: '', hour_message_receive: '', lecture_name: '', message: 'sem id' },
      {
        key: '7',
        id: '7',
        user_name: 'Pessoa 7',
        hour_message_receive: '24/10 09:05',
        lecture_name: 'Conferência',
        message: 'Pergunta 7',
      },
      {
        key: '#2',
        id: '7',
        user_name: 'Pessoa 7',
        hour_message_receive: '',
        lecture_name: 'Conferência',
        message: 'Pergunta 7',
      },
    ]);
  });

  test("the server's records are not changed", () => {
    // Reversing a frozen array in place throws, so this passes as long as the work is done on a
    // copy.
    const list = Object.freeze([Object.freeze(rec('A')), Object.freeze(rec('B'))]);
    expect(ids(list)).toEqual(['B', 'A']);
    expect(list.map((r) => r.id)).toEqual(['A', 'B']);
  });
});
