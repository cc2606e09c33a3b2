import { load, type LoadOptions } from './autocannon';

/** Runs one load in its own process and prints its result as JSON, with the CPU time it took. */
if (require.main === module) {
  const opts = JSON.parse(process.argv[2]) as LoadOptions;
  const before = process.cpuUsage();
  void load(opts).then((r) => {
    const used = process.cpuUsage(before);
    process.stdout.write(JSON.stringify({ ...r, cpuMs: (used.user + used.system) / 1000 }) + '\n');
  });
}
