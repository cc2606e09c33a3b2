/*
 * Checks which keys the console takes inside and outside the projector view, recording what
 * `handleKey` answers for each press and comparing the whole record at the end.
 */
import { act } from '@testing-library/react-native';
import { fakeServer, mount, question, runOnFakeClock } from './testing/consoleTestKit';

runOnFakeClock();

describe('the projector view', () => {
  test('in the projector view the arrows move and Esc returns; outside it they are left to the page', async () => {
    const server = fakeServer([question(1), question(2), question(3)]);
    const c = await mount(server);
    const taken: Array<[string, boolean]> = [];
    const key = (k: string) => act(() => void taken.push([k, c.now().handleKey(k)]));

    // With the view closed, Esc and the arrows answer false and leave the selection alone.
    key('Escape');
    key('ArrowDown');
    expect(c.now().state.selectedId).toBeNull();
    key('p');
    expect(c.now().state).toMatchObject({ projector: true, selectedId: 3 }); // the first shown
    // The list runs 3, 2, 1, so two steps forward from 3 end on 1.
    key('ArrowRight');
    key('ArrowDown');
    expect(c.now().state.selectedId).toBe(1);
    key('ArrowLeft');
    expect(c.now().state.selectedId).toBe(2);
    key('ArrowUp');
    expect(c.now().state.selectedId).toBe(3);
    key('Escape');
    // Closing the view keeps the chosen question.
    expect(c.now().state).toMatchObject({ projector: false, selectedId: 3 });
    key('x');
    expect(taken).toEqual([
      ['Escape', false],
      ['ArrowDown', false],
      ['p', true],
      ['ArrowRight', true],
      ['ArrowDown', true],
      ['ArrowLeft', true],
      ['ArrowUp', true],
      ['Escape', true],
      ['x', false],
    ]);
  });
});
