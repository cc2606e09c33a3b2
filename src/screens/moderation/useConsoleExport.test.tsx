/*
 * Runs the CSV export against a fake server and checks both ends of it: the request that goes out
 * and what reaches the page's download. Each case mounts its own console, sets the export call's
 * result, runs the export and unmounts. Failures are followed to the notice or to the page's
 * events.
 */
import { act } from '@testing-library/react-native';
import type { ApiResult } from '../../services/createApi';
import { ACTION_FAILED_MS } from './useConsoleState';
import { EXPORT_FAILED_TEXT } from './useConsoleExport';
import { advance, fakeServer, JOELHO, mount, question, runOnFakeClock } from './testing/consoleTestKit';

runOnFakeClock();

/**
 * Without a status the failure counts as a network one. `sessionEnded` is given apart from the
 * status, so a 401 built here marks an ended session only when told to.
 */
const failed = (status: number | undefined, sessionEnded = false) =>
  ({
    ok: false,
    failure: { kind: status ? 'status' : 'network', description: 'x', status, sessionEnded },
  }) as ApiResult<string>;

describe('the export', () => {
  test("asks for the server's filters (not the search) and hands the CSV over with its byte-order mark, once", async () => {
    const answers: Array<[string, string]> = [
      ['a decoded answer, its mark lost', 'id,mensagem\r\n1,Lesão\r\n'],
      ['an answer that kept its mark', '\uFEFFid,mensagem\r\n1,Lesão\r\n'],
    ];
    for (const [label, csv] of answers) {
      const server = fakeServer([question(1)]);
      // The address fills the search too, so the exact match on the request shows that it is not
      // sent; the status, absent here, goes out as 'new'.
      const c = await mount(server, `?atividade=${encodeURIComponent(JOELHO)}&topico=Menisco&busca=carga`);
      const exported = server.api.moderationExport as jest.Mock;
      exported.mockResolvedValue({ ok: true, answer: csv });
      await act(() => c.now().exportCsv());
      expect([label, exported.mock.calls]).toEqual([label, [[{ activity: JOELHO, topic: 'Menisco', status: 'new' }]]]);
      // Both answers must end with exactly one mark, since the hook strips a leading one before
      // adding its own.
      expect([label, (c.page.deps.download as jest.Mock).mock.calls]).toEqual([
        label,
        [
          [
            'perguntas-modulo-tematico-joelho-do-atleta.csv',
            '\uFEFFid,mensagem\r\n1,Lesão\r\n',
            'text/csv;charset=utf-8',
          ],
        ],
      ]);
      c.view.unmount();
    }
  });

  test('a failure says so for a while and hands nothing over; an ended session or a refused account goes to the page', async () => {
    const cases: Array<[string, ApiResult<string>, 'notice' | 'onSessionEnded' | 'onForbidden']> = [
      ['offline', failed(undefined), 'notice'],
      ['a server error', failed(500), 'notice'],
      ['an ended session', failed(401, true), 'onSessionEnded'],
      ['a refused account', failed(403), 'onForbidden'],
    ];
    for (const [label, answer, outcome] of cases) {
      const server = fakeServer([question(1)]);
      const c = await mount(server);
      (server.api.moderationExport as jest.Mock).mockResolvedValue(answer);
      await act(() => c.now().exportCsv());
      expect([label, (c.page.deps.download as jest.Mock).mock.calls]).toEqual([label, []]);
      expect([label, c.now().state.notice?.text ?? null]).toEqual([
        label,
        outcome === 'notice' ? EXPORT_FAILED_TEXT : null,
      ]);
      // `refused` answers true for these two outcomes, which keeps the notice from showing.
      expect([label, c.events.onSessionEnded.mock.calls.length, c.events.onForbidden.mock.calls.length]).toEqual([
        label,
        outcome === 'onSessionEnded' ? 1 : 0,
        outcome === 'onForbidden' ? 1 : 0,
      ]);
      // The notice is still there at 3999 ms and gone at 4000.
      if (outcome === 'notice') {
        await advance(ACTION_FAILED_MS - 1);
        expect([label, c.now().state.notice?.text]).toEqual([label, EXPORT_FAILED_TEXT]);
        await advance(1);
        expect([label, c.now().state.notice]).toEqual([label, null]);
      }
      c.view.unmount();
    }
  });
});
