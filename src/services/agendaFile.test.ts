/*
 * Checks the two ways a calendar file is opened, with the API, the platform name, the link opener
 * and the download all passed in as mocks. Each case also asserts that the other way's calls were
 * not made.
 */
import type { Api } from './api';
import { openAgendaFile, type AgendaFileDeps } from './agendaFile';
import { FAILURE_TEXT } from './createApi';

const file = new Blob(['BEGIN:VCALENDAR'], { type: 'text/calendar' });

/**
 * `answer` is what the mocked client resolves with on a read; a phone case ignores it, since only
 * the address is used there.
 */
function deps(platform: AgendaFileDeps['platform'], answer: Awaited<ReturnType<Api['agendaFile']>>) {
  const api = {
    agendaFileUrl: jest.fn((id: string) => `https://api.zirvan.example/agenda/${id}.ics`),
    agendaFile: jest.fn(async () => answer),
  };
  return { api, platform, openURL: jest.fn(async () => true), save: jest.fn() };
}

describe('openAgendaFile', () => {
  test.each(['ios', 'android'] as const)('%s hands the address to the system and reads nothing', async (platform) => {
    const d = deps(platform, { ok: true, answer: file });
    await openAgendaFile('1372', d);
    // Comparing the whole call list also proves that the address was opened once.
    expect(d.openURL.mock.calls).toEqual([['https://api.zirvan.example/agenda/1372.ics']]);
    expect(d.api.agendaFile).not.toHaveBeenCalled();
    expect(d.save).not.toHaveBeenCalled();
  });

  test('the web build reads the file through the client and downloads it under the server name', async () => {
    const d = deps('web', { ok: true, answer: file });
    await openAgendaFile('1372', d);
    expect(d.api.agendaFile.mock.calls).toEqual([['1372']]);
    expect(d.save.mock.calls).toEqual([[file, 'zirvan-1372.ics']]);
    expect(d.openURL).not.toHaveBeenCalled();
  });

  test('a failed read on the web rejects with its description and downloads nothing', async () => {
    const d = deps('web', {
      ok: false,
      failure: { kind: 'timeout', description: FAILURE_TEXT.timeout, sessionEnded: false },
    });
    // The transport failure arrives as a value, and `openAgendaFile` turns its description into
    // the message of a thrown Error.
    await expect(openAgendaFile('5', d)).rejects.toThrow(FAILURE_TEXT.timeout);
    expect(d.save).not.toHaveBeenCalled();
  });
});
