import { load, type LoadOptions } from './autocannon';

/** Runs one load in its own process and prints its result as JSON. */
if (require.main === module) {
  const opts = JSON.parse(process.argv[2]) as LoadOptions;
  void load(opts).then((r) => process.stdout.write(JSON.stringify(r) + '\n'));
}
