/**
 * Finding the programs a run needs and stopping the ones it started, for the browser journeys'
 * runner and the benchmarks (ES modules) and for the journeys and server tests (compiled
 * TypeScript). CommonJS, so that all of them read one copy.
 */
const fs = require('node:fs');
const path = require('node:path');

/**
 * The first of `names` that is an executable file in a folder of PATH, or of `extraDirs` after
 * them; null when there is none.
 * @param {string[]} names
 * @param {string[]} [extraDirs]
 * @returns {string | null}
 */
function findOnPath(names, extraDirs = []) {
  const dirs = [...(process.env.PATH || '').split(path.delimiter), ...extraDirs].filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        if (fs.statSync(file).isFile()) return file;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/**
 * Sends `signal` to a child that still runs, and SIGKILL if it has not exited 5 s later; answers
 * once it has exited.
 * @param {import('node:child_process').ChildProcess | undefined} child
 * @param {NodeJS.Signals} signal
 * @returns {Promise<void>}
 */
function stopChild(child, signal) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill(signal);
  });
}

module.exports = { findOnPath, stopChild };
