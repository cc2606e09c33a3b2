/**
 * The clock between test files. Screen test files share one process when Jest runs them in band or
 * reuses a worker. A file that leaves Node's timers damaged (a fake clock's handle given to the real
 * `clearImmediate` during the clean-up) stalls every file after it in `act()`. One order did, every
 * time: the header test on the real navigator, then the account screens.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const files = ['src/screens/programme/AddToCalendarButton.test.tsx', 'src/screens/account/accountScreens.test.tsx'];
/** Both files alone take a few seconds; a stall never ends. */
const BOUND_MS = 90_000;

/** Jest on the app's project, in one process, over `files` in that order (or what `testMatch` finds). */
function runInOneProcess(
  files: readonly string[],
  extra: readonly string[] = [],
): Promise<{ code: number | null; output: string; stalled: boolean }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--selectProjects',
        'app',
        '--runInBand',
        '--ci',
        '--testSequencer',
        path.join(root, 'jest/orderSequencer.js'),
        ...extra,
        ...files,
      ],
      { cwd: root, env: { ...process.env, ZIRVAN_JEST_ORDER: files.join(',') }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let stalled = false;
    const timer = setTimeout(() => {
      stalled = true;
      child.kill('SIGKILL');
    }, BOUND_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output, stalled });
    });
  });
}

test(
  'the header test on the real navigator, then the account screens, in one process: both pass, in that order',
  async () => {
    const { code, output, stalled } = await runInOneProcess(files);
    if (stalled) throw new Error(`no result after ${BOUND_MS / 1000} s:\n${output}`);
    if (code !== 0) throw new Error(`the run failed (exit code ${code}):\n${output}`);
    const passed = [...output.matchAll(/^PASS app (\S+)/gm)].map((m) => m[1]);
    expect(passed).toEqual(files);
  },
  BOUND_MS + 10_000,
);

const fixtures = (name: string) => ['--testMatch', `<rootDir>/jest/fixtures/${name}.fixture.tsx`];

test(
  'a file that brings the real timers back before the clean-up fails, naming the clear function, and does not stall',
  async () => {
    const { code, output, stalled } = await runInOneProcess([], fixtures('mixedClocks'));
    expect(stalled).toBe(false);
    expect(code).toBe(1);
    expect(output).toContain('A timer set under fake timers was cleared with the real clear function');
    expect(output).toContain('clearImmediate(a handle Node did not make');
  },
  BOUND_MS + 10_000,
);

test(
  'a file that leaves the clock to the set-up passes, and its next test has the real timers',
  async () => {
    const { code, output, stalled } = await runInOneProcess([], fixtures('clockLeftToSetup'));
    expect(stalled).toBe(false);
    if (code !== 0) throw new Error(`the run failed (exit code ${code}):\n${output}`);
    expect(output).toContain('Tests:       2 passed, 2 total');
  },
  BOUND_MS + 10_000,
);
