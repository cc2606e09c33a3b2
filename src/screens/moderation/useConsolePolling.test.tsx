/*
 * Drives the console's refreshing on a fake clock, where `advance` moves the time and the fake
 * server records when and with what it was asked. The first group covers the rhythm: the wait
 * after an answer, the pause while hidden, failures and refusals. The others cover answers that
 * arrive out of order and the difference between a failed load and an empty list. Times are
 * counted from the mount, whose first load is the request at 0.
 */
import { act } from '@testing-library/react-native';
import { REFRESH_FAILED_TEXT, REFRESH_MS } from './useConsolePolling';
import {
  advance,
  askedAt,
  fakeServer,
  JOELHO,
  mount,
  question,
  runOnFakeClock,
  shownIds,
  type Reply,
} from './testing/consoleTestKit';

runOnFakeClock();

describe('the refresh every 10 s', () => {
  test('asks again 10 000 ms after each answer, with the newest id and version it holds, and takes in what changed', async () => {
    const server = fakeServer([question(1), question(2)]);
    const c = await mount(server);
    expect(shownIds(c.now())).toEqual([2, 1]);
    expect(server.asked[0].body).toEqual({ activity: null, topic: null, status: 'new', after: null, version: null });

    await advance(REFRESH_MS - 1);
    expect(server.asked).toHaveLength(1);
    await advance(1);
    expect(askedAt(server)).toEqual([0, 10_000]);
    // 2 is the highest id held and 'v1' the version of the first answer; both were null in the
    // first request, when no version was held.
    expect(server.asked[1].body).toMatchObject({ after: 2, version: 'v1' });
    expect(shownIds(c.now())).toEqual([2, 1]);

    server.change((qs) => [...qs, question(3)]);
    await advance(REFRESH_MS);
    expect(askedAt(server)).toEqual([0, 10_000, 20_000]);
    expect(shownIds(c.now())).toEqual([3, 2, 1]);
    expect(c.now().state.newCounts?.get(JOELHO)).toBe(3);
  });

  test('"Atualizado há N s" counts the seconds since the last answer, and a manual refresh starts it again', async () => {
    const server = fakeServer([question(1)]);
    const c = await mount(server);
    expect(c.now().updatedLine).toBe('Atualizado há 0 s');
    // Seconds are rounded down, so 999 ms still reads as 0 s and the tick at 1000 ms turns it to
    // 1.
    await advance(999);
    expect(c.now().updatedLine).toBe('Atualizado há 0 s');
    await advance(1);
    expect(c.now().updatedLine).toBe('Atualizado há 1 s');
    await advance(6_000);
    expect(c.now().updatedLine).toBe('Atualizado há 7 s');
    await act(() => c.now().refresh());
    expect(c.now().updatedLine).toBe('Atualizado há 0 s');
    // The manual refresh put the next automatic one 10 s after itself.
    await advance(REFRESH_MS - 1);
    // The clock stands at 16 999 ms. The run once due at 10 000 never came, because the refresh at
    // 7 000 replaced it.
    expect(askedAt(server)).toEqual([0, 7_000]);
    await advance(1);
    expect(askedAt(server)).toEqual([0, 7_000, 17_000]);
  });

  test('pauses while the page is hidden; back in view it asks at once when 10 s have gone by, else when they will have', async () => {
    const server = fakeServer([question(1)]);
    const c = await mount(server);
    await advance(4_000);
    act(() => c.page.setVisible(false));
    // 4 s shown and 65 s hidden put the clock at 69 000 ms, well past the 10 s wait, so the return
    // to view asks at once.
    await advance(60_000);
    expect(askedAt(server)).toEqual([0]);
    const line = c.now().updatedLine;
    await advance(5_000);
    expect(c.now().updatedLine).toBe(line); // the age line stands still too

    act(() => c.page.setVisible(true));
    // Lets the answer to that request settle before the checks.
    await act(async () => {});
    expect(askedAt(server)).toEqual([0, 69_000]);

    // Hidden and shown again within 10 s of that refresh: the next one keeps its time.
    await advance(3_000);
    act(() => c.page.setVisible(false));
    await advance(2_000);
    act(() => c.page.setVisible(true));
    // 3000 + 2000 + 4999 ms after the refresh at 69 000 is 78 999, one short of the due time; the
    // 2 s hidden count towards the wait.
    await advance(4_999);
    expect(askedAt(server)).toEqual([0, 69_000]);
    await advance(1);
    expect(askedAt(server)).toEqual([0, 69_000, 79_000]);
  });

  test('a failed refresh keeps what is shown under its line, tries again 10 s later, and the line goes with the next answer', async () => {
    const server = fakeServer([question(1), question(2)]);
    const c = await mount(server);
    act(() => c.now().select(2));
    // A queued reply serves one request; the refresh after it is answered normally.
    server.replies.push('offline');
    await advance(REFRESH_MS);
    expect(c.now().state.refreshFailed).toBe(true);
    expect(REFRESH_FAILED_TEXT).toBe('Não foi possível atualizar. Tentando novamente…');
    expect(shownIds(c.now())).toEqual([2, 1]);
    expect(c.now().state.selectedId).toBe(2);
    // A failure leaves `updatedAt` alone, so the age keeps growing from the first answer.
    expect(c.now().updatedLine).toBe('Atualizado há 10 s');

    await advance(REFRESH_MS);
    expect(askedAt(server)).toEqual([0, 10_000, 20_000]);
    expect(c.now().state.refreshFailed).toBe(false);
    expect(c.now().updatedLine).toBe('Atualizado há 0 s');
  });

  test('an ended session or a refused account stops the refreshing and says so to the page', async () => {
    const cases: Array<[Reply, 'onSessionEnded' | 'onForbidden']> = [
      ['ended', 'onSessionEnded'],
      ['forbidden', 'onForbidden'],
    ];
    for (const [reply, event] of cases) {
      const server = fakeServer([question(1)]);
      // Queued before the mount, so the very first load meets the refusal.
      server.replies.push(reply);
      const c = await mount(server);
      expect(c.events[event]).toHaveBeenCalledTimes(1);
      // Time enough for six refreshes, yet none follows: `take` answered false, which ends the
      // repeating.
      await advance(60_000);
      expect(server.asked).toHaveLength(1);
      c.view.unmount();
    }
  });
});

describe('late answers', () => {
  test('a late answer to earlier filters never replaces the list of the current ones, whichever arrives first', async () => {
    const OUTRA = 'Outra atividade';
    // The numbers are positions among the held answers: 0 is the one for JOELHO, 1 the one for
    // OUTRA. The first load was answered before the holding began.
    const orders: Array<[string, number[]]> = [
      ['the current answer first', [1, 0]],
      ['the late one first', [0, 1]],
    ];
    for (const [label, releases] of orders) {
      const server = fakeServer([question(1), question(2, { lecture_name: OUTRA })]);
      const c = await mount(server);
      server.holdAnswers();
      await act(async () => c.now().setFilters({ activity: JOELHO }));
      await act(async () => c.now().setFilters({ activity: OUTRA }));
      expect([label, server.asked.map((a) => a.body.activity)]).toEqual([label, [null, JOELHO, OUTRA]]);
      for (const [i, n] of releases.entries()) {
        await act(async () => server.release(n));
        const { state } = c.now();
        // Until the current filters' own answer is in, the console waits for it with an empty list.
        const want = releases.slice(0, i + 1).includes(1) ? [2] : [];
        // Releasing 0 first leaves the list empty and still loading; releasing 1 brings question
        // 2, and a later 0 changes nothing.
        expect([label, n, shownIds(c.now()), state.loading]).toEqual([label, n, want, want.length === 0]);
        expect([label, state.filters.activity]).toEqual([label, OUTRA]);
      }
      // The late answer set no refresh of its own: the next is 10 s after the current one's.
      await advance(REFRESH_MS);
      // The first load, two filter changes and one refresh make four; a timer set by the late
      // answer would have added a fifth.
      expect([label, server.asked.length]).toEqual([label, 4]);
      expect([label, server.asked[3].body]).toEqual([label, expect.objectContaining({ activity: OUTRA, after: 2 })]);
      c.view.unmount();
    }
  });
});

describe('failure and emptiness', () => {
  test('a load that failed before any answer of these filters is a failure, never an empty list, and its counts stay unknown', async () => {
    type Case = [label: string, initial: ReturnType<typeof question>[], first: Reply[], phase: string];
    const cases: Case[] = [
      ['the first load fails', [question(1)], ['offline'], 'failed'],
      ['the server holds no question', [], [], 'empty'],
      ['the server holds one', [question(1)], [], 'shown'],
    ];
    for (const [label, initial, first, phase] of cases) {
      const server = fakeServer(initial);
      server.replies.push(...first);
      const c = await mount(server);
      expect([label, c.now().listPhase]).toEqual([label, phase]);
      // Counts are null only after the failed load; an empty answer still brings a map.
      expect([label, c.now().state.newCounts === null]).toEqual([label, phase === 'failed']);
      c.view.unmount();
    }
  });

  test('"Tentar novamente" loads at once; a later failure keeps what is shown, and new filters that fail say so', async () => {
    const server = fakeServer([question(1), question(2, { status: 'answered' })]);
    server.replies.push('offline');
    const c = await mount(server);
    // With no successful load there is no time to count from, so the age line is null rather than
    // 0 s.
    expect([c.now().listPhase, c.now().state.refreshFailed, c.now().updatedLine]).toEqual(['failed', true, null]);

    await act(() => c.now().refresh());
    expect([c.now().listPhase, shownIds(c.now()), c.now().state.newCounts?.get(JOELHO)]).toEqual(['shown', [1], 1]);

    server.replies.push('offline');
    await advance(REFRESH_MS);
    // The version from the earlier answer is still held, which is what keeps the phase at 'shown'
    // despite the failure.
    expect([c.now().listPhase, shownIds(c.now()), c.now().state.refreshFailed]).toEqual(['shown', [1], true]);

    // Other filters: nothing of theirs is known, so their failure is no "Nenhuma pergunta".
    server.replies.push('offline');
    await act(async () => c.now().setFilters({ status: 'dismissed' }));
    // A filter change clears the version but not `newCounts`, so the count of 1 from the earlier
    // load survives the failed one.
    expect([c.now().listPhase, c.now().state.newCounts?.get(JOELHO)]).toEqual(['failed', 1]);
    await act(() => c.now().refresh());
    // No question is dismissed, and now an answer says so: the same empty list reads as 'empty'
    // instead of 'failed'.
    expect(c.now().listPhase).toBe('empty');
  });
});
