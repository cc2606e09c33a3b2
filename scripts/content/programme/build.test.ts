import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { validateProgramme } from '../validate/programme';
import { buildProgramme, encodeCv, CV_REFERENCES } from './build';
import { assertShowcases, writeProgramme } from './generate';
import { drawPortrait, encodePortrait, initials, PHOTO_SIZE } from './photos';

const ROOT = join(__dirname, '..', '..', '..');

describe('the programme generator', () => {
  it('writes the committed document from its default seed, byte for byte', () => {
    const committed = readFileSync(join(ROOT, 'src', 'data', 'programme.json'), 'utf8');
    expect(`${JSON.stringify(buildProgramme().doc, null, 2)}\n`).toBe(committed);
  });

  it.each(['zirvan-2019-b', 'outra-semente', '42'])('meets every count of the edition with seed %s too', (seed) => {
    const { doc } = buildProgramme(seed);
    expect(validateProgramme(JSON.parse(JSON.stringify(doc)), { shipped: true })).toEqual([]);
    expect(() => assertShowcases(doc)).not.toThrow();
  });

  it('writes the document and one photo per photo name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zirvan-programme-'));
    const { doc } = buildProgramme();
    const out = await writeProgramme(doc, { programmeFile: join(dir, 'programme.json'), photoDir: join(dir, 'photos') });
    expect(out.photos).toBe(101);
    expect(readdirSync(join(dir, 'photos'))).toHaveLength(101);
  });

  type Doc = ReturnType<typeof buildProgramme>['doc'];
  it.each<[string, (d: Doc) => void, string]>([
    ['a count is off', (d) => (d.rows.congresso.treeday.congresso as unknown[]).pop(), 'activities in the list: 13, expected 14'],
    ['the two lists of 24 October overlap', (d) => ((d.rows.precongresso.twoday.precongresso as unknown as { hora: string }[])[6].hora = '13:00 - 15:00'), 'the lists of one day do not overlap'],
  ])('writes nothing when %s', async (_, breakIt, message) => {
    const broken = JSON.parse(JSON.stringify(buildProgramme().doc)) as Doc;
    breakIt(broken);
    const other = mkdtempSync(join(tmpdir(), 'zirvan-programme-'));
    await expect(writeProgramme(broken, { programmeFile: join(other, 'programme.json'), photoDir: join(other, 'photos') })).rejects.toThrow(message);
    expect(existsSync(join(other, 'programme.json'))).toBe(false);
    expect(existsSync(join(other, 'photos'))).toBe(false);
  });

  it('writes CV characters as the named references of the set and leaves other text alone', () => {
    expect(encodeCv('Reabilitação & "Prevenção" – 1º lugar®')).toBe(
      'Reabilita&ccedil;&atilde;o &amp; &quot;Preven&ccedil;&atilde;o&quot; &ndash; 1&ordm; lugar&reg;',
    );
    expect(encodeCv('Fisioterapia em Jönköping, 10\u00a0anos')).toBe('Fisioterapia em J&ouml;nk&ouml;ping, 10&nbsp;anos');
    expect(encodeCv('ação e lesão', (w) => w === 'ação')).toBe('ação e les&atilde;o');
    expect(Object.keys(CV_REFERENCES)).toHaveLength(22);
  });
});

describe('speaker photos', () => {
  const photoDir = join(ROOT, 'server', 'photos');
  const doc = JSON.parse(readFileSync(join(ROOT, 'src', 'data', 'programme.json'), 'utf8')) as {
    rows: Record<string, Record<string, Record<string, { palestrantes?: { foto?: string }[]; subAtividades?: { palestrantes?: { foto?: string }[] }[] }[]>>>;
  };
  const fotos = new Set<string>();
  for (const section of Object.values(doc.rows))
    for (const day of Object.values(section))
      for (const list of Object.values(day))
        for (const a of list)
          for (const s of [...(a.palestrantes ?? []), ...(a.subAtividades ?? []).flatMap((x) => x.palestrantes ?? [])]) if (s.foto) fotos.add(s.foto);

  it('holds one picture for each distinct photo file name of the programme, and nothing else', () => {
    expect(new Set(readdirSync(photoDir))).toEqual(fotos);
  });

  it('stores each picture in the format that its extension names, 96 × 96', () => {
    for (const name of fotos) {
      const bytes = readFileSync(join(photoDir, name));
      const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
      if (ext === 'png') expect(PNG.sync.read(bytes).width).toBe(PHOTO_SIZE);
      else if (ext === 'gif') expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      else {
        expect(ext === 'jpg' || ext === 'jpeg').toBe(true);
        expect(jpeg.decode(bytes).height).toBe(PHOTO_SIZE);
      }
      expect(bytes.length).toBeLessThan(12_000);
    }
  });

  it.each([
    ['MARIA DE SOUZA LIMA', 'ML'],
    ['ÉRICA DOS SANTOS', 'ES'],
    ['JOÃO', 'J'],
    ['NICHOLAS HARRIS', 'NH'],
  ])('draws the initials of %s as %s', (nome, letters) => {
    expect(initials(nome)).toBe(letters);
  });

  it('draws the same picture for the same person, so regenerating changes no file', () => {
    const a = encodePortrait('1.png', drawPortrait('ANA COSTA', '1'));
    expect(encodePortrait('1.png', drawPortrait('ANA COSTA', '1')).equals(a)).toBe(true);
    expect(() => encodePortrait('1.webp', drawPortrait('ANA COSTA', '1'))).toThrow('.webp');
  });
});
