/*
 * Checks on a real file system that writing and placing a file is all-or-nothing: the target name
 * holds its old content or its new content, and no draft remains beside it. Each test works in its
 * own temporary folder, calls the function, then compares the boolean it returns with the content,
 * the permission bits and the folder listing. True means the name now holds the given content,
 * false that a taken name was left alone because `replace` was false. The permission test changes
 * the umask of the whole process, so it has to put it back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { placeFile, writeFileAtomic } from '../src/atomicFile';
import { tempDir } from './helpers';

/**
 * The mask drops the file-type bits that `stat` puts in the same number: a regular file's 0o100640
 * becomes 0o640.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('writeFileAtomic', () => {
  test('the permissions: as asked whatever the umask, kept on a replace, the usual ones for a new file', () => {
    const dir = tempDir();
    // Setting the umask returns the previous one, which the `finally` needs. It applies to the
    // whole process, so leaving 0o077 behind would change the files that later tests create.
    const umask = process.umask(0o077);
    try {
      const cases: Array<[string, number | null, { mode?: number }, number]> = [
        ['a new file with a mode', null, { mode: 0o640 }, 0o640],
        ['a replaced file with a mode', 0o644, { mode: 0o600 }, 0o600],
        ['a replaced file without one keeps its own', 0o640, {}, 0o640],
        ['a new file without one: 0666 less the umask', null, {}, 0o600],
      ];
      for (const [label, before, options, after] of cases) {
        const file = path.join(dir, label.replace(/\W+/g, '-'));
        if (before !== null) {
          fs.writeFileSync(file, 'antes');
          // The mode is set by `chmod` because creation is subject to the umask: under 0o077 a new
          // file gets 0o600, and the 0o644 and 0o640 cases would not start from their stated
          // modes.
          fs.chmodSync(file, before);
        }
        assert.equal(writeFileAtomic(file, 'depois', options), true, label);
        assert.equal(fs.readFileSync(file, 'utf8'), 'depois', label);
        assert.equal(modeOf(file).toString(8), after.toString(8), label);
      }
      assert.equal(fs.readdirSync(dir).length, cases.length, 'no draft is left beside them');
    } finally {
      process.umask(umask);
    }
  });

  test('without replace a file already there stays as it was, and so does its folder', () => {
    const dir = tempDir();
    const file = path.join(dir, 'code-secret');
    assert.equal(writeFileAtomic(file, 'primeiro\n', { replace: false, mode: 0o600 }), true);
    // Content and mode both differ from the first call, so the checks below would notice a refusal
    // that still changed either one.
    assert.equal(writeFileAtomic(file, 'segundo\n', { replace: false, mode: 0o644 }), false);
    assert.equal(fs.readFileSync(file, 'utf8'), 'primeiro\n');
    assert.equal(modeOf(file), 0o600);
    assert.deepEqual(fs.readdirSync(dir), ['code-secret']);
  });

  test('a reader never sees a part of the file: the old one whole until the new one is whole', () => {
    const dir = tempDir();
    const file = path.join(dir, 'index.html');
    const old = 'a'.repeat(1 << 20);
    const next = 'b'.repeat(1 << 20);
    fs.writeFileSync(file, old);
    // The descriptor stays on the file that was opened, not on its name. It would show the new
    // bytes if the write reused the same file instead of putting another one under the name.
    const fd = fs.openSync(file, 'r');
    try {
      writeFileAtomic(file, next);
      // What was opened before is the old file, whole; the name now gives the new one, whole.
      assert.equal(fs.readFileSync(fd, 'utf8'), old);
      assert.equal(fs.readFileSync(file, 'utf8'), next);
    } finally {
      fs.closeSync(fd);
    }
  });

  test('a write that fails leaves the old file and no draft', () => {
    const dir = tempDir();
    const file = path.join(dir, 'sw.js');
    fs.writeFileSync(file, 'antigo');
    const missing = path.join(dir, 'nao-existe', 'sw.js');
    assert.throws(() => writeFileAtomic(missing, 'novo'), { code: 'ENOENT' });
    // A directory where the file should be: the rename fails after the draft was written.
    fs.mkdirSync(path.join(dir, 'pasta'));
    assert.throws(() => writeFileAtomic(path.join(dir, 'pasta'), 'novo'));
    assert.equal(fs.readFileSync(file, 'utf8'), 'antigo');
    assert.deepEqual(fs.readdirSync(dir).sort(), ['pasta', 'sw.js']);
  });
});

describe('placeFile', () => {
  test('names a finished draft, with its mode when one is asked; without replace a taken name stays', () => {
    const dir = tempDir();
    const target = path.join(dir, 'zirvan.db');
    const draft = path.join(dir, 'zirvan.db.partial');
    fs.writeFileSync(draft, 'copia 1');
    assert.equal(placeFile(draft, target, { replace: false, mode: 0o600 }), true);
    assert.equal(modeOf(target), 0o600);

    fs.writeFileSync(draft, 'copia 2');
    assert.equal(placeFile(draft, target, { replace: false }), false);
    assert.equal(fs.readFileSync(target, 'utf8'), 'copia 1');
    assert.equal(fs.existsSync(draft), false, 'the refused draft is removed');

    fs.writeFileSync(draft, 'copia 3');
    // The target's name is taken here too, but `replace` is left out, so the draft takes it over.
    // The listing then shows the draft's own name gone.
    assert.equal(placeFile(draft, target), true);
    assert.equal(fs.readFileSync(target, 'utf8'), 'copia 3');
    assert.deepEqual(fs.readdirSync(dir), ['zirvan.db']);
  });
});
