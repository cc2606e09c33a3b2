/*
 * Checks the programme generator and its speaker photos on two sides: what the code produces now,
 * and what is committed under src/data and server/photos. The first group builds documents in
 * memory, compares the default one with the committed file, and writes only to scratch
 * directories. The second collects the photo names from the committed programme and holds the
 * directory of pictures against them, then tests the drawing itself. A deliberate change to the
 * generator therefore needs its output regenerated and committed with it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { validateProgramme } from '../validate/programme';
import { buildProgramme, encodeCv, CV_REFERENCES } from './build';
import { assertShowcases, writeProgramme } from './generate';
import { drawPortrait, encodePortrait, initials, PHOTO_SIZE } from './photos';
import { PUBLISHED_PHOTOS } from './publishedPhotos';
import { scratchDirs } from '../scratchDirs';

const ROOT = join(__dirname, '..', '..', '..');

const scratchDir = scratchDirs();

describe('the programme generator', () => {
  it('writes the committed document from its default seed, byte for byte', () => {
    const committed = readFileSync(join(ROOT, 'src', 'data', 'programme.json'), 'utf8');
    // The comparison covers the layout too: two-space indentation and one final newline, as the
    // file has them.
    expect(`${JSON.stringify(buildProgramme().doc, null, 2)}\n`).toBe(committed);
  });

  it.each(['zirvan-2019-b', 'outra-semente', '42'])('meets every count of the edition with seed %s too', (seed) => {
    const { doc } = buildProgramme(seed);
    // The round trip through JSON gives the validator what a reader of the file would get; a key
    // set to undefined, for instance, disappears.
    expect(validateProgramme(JSON.parse(JSON.stringify(doc)), { shipped: true })).toEqual([]);
    expect(() => assertShowcases(doc)).not.toThrow();
  });

  it('writes the document and one photo per photo name', async () => {
    const dir = scratchDir('zirvan-programme-');
    const { doc } = buildProgramme();
    const out = await writeProgramme(doc, {
      programmeFile: join(dir, 'programme.json'),
      photoDir: join(dir, 'photos'),
    });
    expect(out.photos).toBe(101);
    expect(readdirSync(join(dir, 'photos'))).toHaveLength(101);
  });

  type Doc = ReturnType<typeof buildProgramme>['doc'];
  // Each row damages a good document in one way and names part of the expected error. The first
  // takes one of 14 activities away; the second moves an activity to 13:00 - 15:00, where it runs
  // into the day's other list.
  it.each<[string, (d: Doc) => void, string]>([
    [
      'a count is off',
      (d) => (d.rows.congresso.treeday.congresso as unknown[]).pop(),
      'activities in the list: 13, expected 14',
    ],
    [
      'the two lists of 24 October overlap',
      (d) => ((d.rows.precongresso.twoday.precongresso as unknown as { hora: string }[])[6].hora = '13:00 - 15:00'),
      'the lists of one day do not overlap',
    ],
  ])('writes nothing when %s', async (_, breakIt, message) => {
    // A deep copy, so that the damage cannot reach objects the generator may share between builds.
    const broken = JSON.parse(JSON.stringify(buildProgramme().doc)) as Doc;
    breakIt(broken);
    const other = scratchDir('zirvan-programme-');
    await expect(
      writeProgramme(broken, { programmeFile: join(other, 'programme.json'), photoDir: join(other, 'photos') }),
    ).rejects.toThrow(message);
    // The refusal has to come before the first write: neither the document nor the photo directory
    // may exist, or a failed run would leave half of its output behind.
    expect(existsSync(join(other, 'programme.json'))).toBe(false);
    expect(existsSync(join(other, 'photos'))).toBe(false);
  });

  // Three near misses: an hour without its leading zero, a dash without spaces, and 24:00, which
  // has the right form but is past the last hour of the day.
  it.each(['8:00 - 09:00', '08:00-09:00', '08:00 - 24:00'])(
    'stops at a timetable time that the app would not read: "%s"',
    (hora) => {
      // The generator imported above is already bound to the real timetable. A separate registry,
      // with the mock set before `./build` is required, gives a second generator whose first entry
      // alone has the bad time.
      jest.isolateModules(() => {
        jest.doMock('./skeleton', () => {
          const real = jest.requireActual('./skeleton') as typeof import('./skeleton');
          return { ...real, SKELETON: [{ ...real.SKELETON[0], hora }, ...real.SKELETON.slice(1)] };
        });
        const { buildProgramme: build } = require('./build') as typeof import('./build');
        expect(() => build()).toThrow(`does not read as "HH:MM - HH:MM": ${hora}`);
      });
    },
  );

  it('keeps the file name of every published photo whose person is still in the programme', () => {
    // Keyed by the name without its extension, which is the person's id: `12.jpg` would be stored
    // under `12`. Cutting at the last dot leaves earlier dots in the id.
    const byId = new Map(PUBLISHED_PHOTOS.map((name) => [name.slice(0, name.lastIndexOf('.')), name]));
    const { people } = buildProgramme();
    const kept = people.filter((p) => byId.has(p.id));
    // Without this floor, the loop below would pass on an empty list if the ids ever changed.
    expect(kept.length).toBeGreaterThan(90);
    // The full name is compared, so a changed extension fails as well as a changed id.
    for (const p of kept) expect(p.foto).toBe(byId.get(p.id));
  });

  it('writes CV characters as the named references of the set and leaves other text alone', () => {
    expect(encodeCv('Reabilitação & "Prevenção" – 1º lugar®')).toBe(
      'Reabilita&ccedil;&atilde;o &amp; &quot;Preven&ccedil;&atilde;o&quot; &ndash; 1&ordm; lugar&reg;',
    );
    expect(encodeCv('Fisioterapia em Jönköping, 10\u00a0anos')).toBe(
      'Fisioterapia em J&ouml;nk&ouml;ping, 10&nbsp;anos',
    );
    // The optional predicate is asked about a word and keeps it unencoded when it returns true:
    // `ação` stays as typed while `lesão` becomes `les&atilde;o`.
    expect(encodeCv('ação e lesão', (w) => w === 'ação')).toBe('ação e les&atilde;o');
    expect(Object.keys(CV_REFERENCES)).toHaveLength(22);
  });
});

describe('speaker photos', () => {
  const photoDir = join(ROOT, 'server', 'photos');
  const doc = JSON.parse(readFileSync(join(ROOT, 'src', 'data', 'programme.json'), 'utf8')) as {
    rows: Record<
      string,
      Record<
        string,
        Record<
          string,
          { palestrantes?: { foto?: string }[]; subAtividades?: { palestrantes?: { foto?: string }[] }[] }[]
        >
      >
    >;
  };
  // A set, because one speaker may appear in several activities and still has one picture.
  const fotos = new Set<string>();
  // Walks section, day, list and activity. Speakers sit on an activity or on its sub-activities,
  // and either list may be absent; a missed level would make valid pictures look superfluous
  // below.
  for (const section of Object.values(doc.rows))
    for (const day of Object.values(section))
      for (const list of Object.values(day))
        for (const a of list)
          for (const s of [...(a.palestrantes ?? []), ...(a.subAtividades ?? []).flatMap((x) => x.palestrantes ?? [])])
            if (s.foto) fotos.add(s.foto);

  it('holds one picture for each distinct photo file name of the programme, and nothing else', () => {
    // Equality of sets works both ways: a photo without a picture fails, and so does a stray file
    // in the directory.
    expect(new Set(readdirSync(photoDir))).toEqual(fotos);
  });

  it('stores each picture in the format that its extension names, 96 × 96', () => {
    for (const name of fotos) {
      const bytes = readFileSync(join(photoDir, name));
      const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
      // The content is examined, not just the name: a PNG or JPEG must decode, and a GIF must
      // begin with its six-byte signature.
      if (ext === 'png') expect(PNG.sync.read(bytes).width).toBe(PHOTO_SIZE);
      else if (ext === 'gif') expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      else {
        expect(ext === 'jpg' || ext === 'jpeg').toBe(true);
        expect(jpeg.decode(bytes).height).toBe(PHOTO_SIZE);
      }
      expect(bytes.length).toBeLessThan(12_000);
    }
  });

  // First and last word give the letters, so the particle in DOS SANTOS is passed over; an accent
  // is dropped (É gives E), and a single name gives a single letter.
  it.each([
    ['MARIA DE SOUZA LIMA', 'ML'],
    ['ÉRICA DOS SANTOS', 'ES'],
    ['JOÃO', 'J'],
    ['NICHOLAS HARRIS', 'NH'],
  ])('draws the initials of %s as %s', (nome, letters) => {
    expect(initials(nome)).toBe(letters);
  });

  // The app shows each picture in a round frame as wide as the picture.
  it.each(['ANA COSTA', 'MARCO WEBER', 'JOÃO', 'WILLIAM MOURA'])(
    'draws the initials of %s at the centre of the round frame',
    (nome) => {
      const px = drawPortrait(nome, '1');
      const white: [number, number][] = [];
      for (let y = 0; y < PHOTO_SIZE; y++)
        for (let x = 0; x < PHOTO_SIZE; x++) {
          // Four bytes per pixel, row by row: at a width of 96, the pixel x = 2, y = 1 starts at
          // (96 + 2) × 4 = 392. Pure white marks the letters.
          const i = (y * PHOTO_SIZE + x) * 4;
          if (px[i] === 255 && px[i + 1] === 255 && px[i + 2] === 255) white.push([x, y]);
        }
      // Guards the measurements below, since the minimum of an empty list is Infinity.
      expect(white.length).toBeGreaterThan(100);
      const xs = white.map(([x]) => x);
      const ys = white.map(([, y]) => y);
      // Pixels count from 0 to 95, so the middle is 47.5. Letters reaching from 30 to 64 have
      // their middle at 47, just inside the half pixel allowed.
      const centre = (PHOTO_SIZE - 1) / 2;
      expect(Math.abs((Math.min(...xs) + Math.max(...xs)) / 2 - centre)).toBeLessThanOrEqual(0.5);
      expect(Math.abs((Math.min(...ys) + Math.max(...ys)) / 2 - centre)).toBeLessThanOrEqual(0.5);
      const radius = PHOTO_SIZE / 2;
      // Adding 0.5 measures from the centre of a pixel. With a radius of 48, white must stay
      // within 38.4 of the middle, clear of the round frame's edge.
      for (const [x, y] of white) expect(Math.hypot(x + 0.5 - radius, y + 0.5 - radius)).toBeLessThan(radius * 0.8);
    },
  );

  it('draws the same picture for the same person, so regenerating changes no file', () => {
    const a = encodePortrait('1.png', drawPortrait('ANA COSTA', '1'));
    expect(encodePortrait('1.png', drawPortrait('ANA COSTA', '1')).equals(a)).toBe(true);
    // An extension without an encoder is an error that names it, instead of a file whose content
    // does not match its name.
    expect(() => encodePortrait('1.webp', drawPortrait('ANA COSTA', '1'))).toThrow('.webp');
  });
});
