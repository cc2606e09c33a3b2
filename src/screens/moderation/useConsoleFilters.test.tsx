/*
 * Follows one console through a chain of filter changes, checking after them the requests sent,
 * the ids shown and the address written. The steps build on each other: the search set early on is
 * still in the address at the end.
 */
import { act } from '@testing-library/react-native';
import { fakeServer, JOELHO, mount, question, runOnFakeClock, shownIds } from './testing/consoleTestKit';

runOnFakeClock();

describe('the filters', () => {
  test('come from the address and go back to it; a server-side one reloads the whole list, the search only narrows it', async () => {
    const server = fakeServer([
      question(1),
      question(2, { lecture_name: 'Outra', topic: 'Outro' }),
      question(3, { status: 'answered', topic: 'Menisco' }),
      question(4, { message: 'Sobre lesão', topic: 'Menisco' }),
    ]);
    const c = await mount(server, `?atividade=${encodeURIComponent(JOELHO)}&status=todas`);
    expect(server.asked[0].body).toMatchObject({ activity: JOELHO, status: 'all' });
    // Question 2 belongs to another activity; the answered 3 stays because 'todas' asks for every
    // status.
    expect(shownIds(c.now())).toEqual([4, 3, 1]);

    act(() => c.now().setFilters({ search: 'LESAO' }));
    expect(server.asked).toHaveLength(1);
    expect(shownIds(c.now())).toEqual([4, 1]); // the message of 4, the topic of 1
    expect(c.page.address()).toBe(
      `?atividade=${encodeURIComponent(JOELHO).replace(/%20/g, '+')}&status=todas&busca=LESAO`,
    );

    // The filter change cleared the held version, so the request starts from nothing, with `after`
    // and `version` null.
    await act(async () => c.now().setFilters({ status: 'new', topic: 'Menisco' }));
    expect(server.asked[1].body).toEqual({
      activity: JOELHO,
      topic: 'Menisco',
      status: 'new',
      after: null,
      version: null,
    });

    // Changing the activity alone drops the topic 'Menisco'. The status 'new' is left out of the
    // address.
    await act(async () => c.now().setFilters({ activity: 'Outra' }));
    expect(c.now().state.filters).toMatchObject({ activity: 'Outra', topic: null });
    expect(c.page.address()).toBe('?atividade=Outra&busca=LESAO');
  });
});
