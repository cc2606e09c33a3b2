/*
 * Runs the content check in this process through main() and judges it by the returned exit code
 * and the captured console output: 0 for no faults, 1 for faults, 2 for a run that could not check
 * its input. Faulty documents are made by parsing the shipped programme afresh, damaging that copy
 * and writing it to a scratch directory, so the shipped file stays as it is. The last table calls
 * detectKind() directly, without files.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { detectKind, main } from './check';
import { scratchDirs } from './scratchDirs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const programme = (): Record<string, any> =>
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'src', 'data', 'programme.json'), 'utf8'));

const scratchDir = scratchDirs();

describe('content:check', () => {
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;
  // The console is silenced and recorded anew for each test; restoring it afterwards keeps one
  // test's calls out of the next one's `printed()`.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const printed = () => log.mock.calls.map((c) => String(c[0])).join('\n');

  it('passes every shipped document with the edition counts', async () => {
    expect(await main(['--shipped'])).toBe(0);
    expect(printed()).toContain('src/data/programme.json');
    expect(printed()).not.toContain('✗');
  });

  it('reports each fault of a file with its path in Portuguese and English, and exits with 1', async () => {
    const dir = scratchDir('zirvan-check-');
    const doc = programme();
    // The file gets two unrelated faults, an end before its start and a missing day, to show that
    // the check goes on after the first one.
    doc.rows.congresso.twoday.congresso[2].hora = '11:00 - 10:00';
    delete doc.rows.congresso.treeday;
    const file = join(dir, 'programacao-2020.json');
    writeFileSync(file, JSON.stringify(doc));
    expect(await main([file])).toBe(1);
    const out = printed();
    expect(out).toContain('$.rows.congresso.twoday.congresso[2].hora');
    expect(out).toContain('pt: o fim de "11:00 - 10:00" não é posterior ao início');
    expect(out).toContain('en: the end of "11:00 - 10:00" is not later than its start');
    expect(out).toContain('$.rows.congresso.treeday');
  });

  it('applies the edition counts only with --shipped', async () => {
    const dir = scratchDir('zirvan-check-');
    const doc = programme();
    // One activity fewer is still a well-formed programme: 13 instead of 14 passes as a plain file
    // and fails only against the edition's counts.
    doc.rows.congresso.treeday.congresso.pop();
    const file = join(dir, 'programme.json');
    writeFileSync(file, JSON.stringify(doc));
    expect(await main([file])).toBe(0);
    expect(await main([file, '--shipped'])).toBe(1);
    expect(printed()).toContain('atividades na lista: 13, esperado 14');
  });

  it('refuses an unknown option or an unreadable file without checking anything', async () => {
    // The misspelt option must stop the run; if it were ignored, the check would pass without the
    // edition counts.
    expect(await main(['--shiped'])).toBe(2);
    expect(await main([join(tmpdir(), 'does-not-exist.json')])).toBe(2);
    expect(error).toHaveBeenCalled();
  });

  it('never runs a module given as the document', async () => {
    const dir = scratchDir('zirvan-check-');
    const marker = join(dir, 'ran');
    const file = join(dir, 'stands.js');
    // Running this module would leave the marker file behind, so the marker's absence shows that
    // the text was not executed.
    writeFileSync(file, `require('fs').writeFileSync(${JSON.stringify(marker)}, 'x'); module.exports = [];`);
    expect(await main([file])).toBe(2);
    expect(existsSync(marker)).toBe(false);
    expect(String(error.mock.calls[0][0])).toContain('only JSON files are checked');
  });

  // The first five rows have an empty document, so the name alone decides. No name pattern matches
  // `dados.json`, which leaves the decision to the shape; a list of numbers has no known shape.
  it.each([
    ['programme.json', {}, 'programme'],
    ['posters-2019.json', {}, 'posters'],
    ['stands.json', {}, 'stands'],
    ['eventos-social.json', {}, 'social'],
    ['patrocinadores.json', {}, 'logos'],
    ['dados.json', { rows: {}, config: {}, count: 1 }, 'programme'],
    ['dados.json', { dayOne: [], dayTwo: [], dayThree: [] }, 'posters'],
    ['dados.json', [{ code: '01', label: 'Kestrum' }], 'stands'],
    ['dados.json', [{ id: 1, name: 'Jantar', info: '...' }], 'social'],
    ['dados.json', { sponsors: [], exhibitors: [] }, 'logos'],
    ['dados.json', [1, 2], undefined],
  ])('tells the kind of %s with %j', (file, doc, kind) => {
    expect(detectKind(file, doc)).toBe(kind);
  });
});
