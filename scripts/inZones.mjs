/**
 * Runs a test command twice: in UTC and in the congress's own zone (America/Sao_Paulo, three
 * hours behind). Code that mixes the local clock with UTC (`getUTCHours` where the local hour is
 * meant, a day cut at UTC midnight) gives the same answers in UTC and shows only in the second
 * run. `TZ` is set for the whole process, so every test file and worker runs in it.
 *
 *   node scripts/inZones.mjs jest [args]
 */
import { spawnSync } from 'node:child_process';

const ZONES = ['UTC', 'America/Sao_Paulo'];

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/inZones.mjs <command> [args]');
  process.exit(2);
}
for (const zone of ZONES) {
  console.log(`\n--- TZ=${zone}: ${[command, ...args].join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, TZ: zone } });
  if (run.error) throw run.error;
  if (run.status !== 0) {
    console.error(`--- failed with TZ=${zone}`);
    process.exit(run.status ?? 1);
  }
}
