/**
 * Regenerates the built-in event content: the programme with its speaker photos, then the side
 * content (posters, logo lists, banner, stands, social events, pictures). Seeded, no network.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { generateProgramme } from './programme/generate';

const here = __dirname;

async function main(): Promise<void> {
  const programme = await generateProgramme();
  console.log(`programme: ${programme.file} written, ${programme.photos} speaker photos`);

  const sidePath = join(here, 'side/generate.ts');
  if (!existsSync(sidePath)) {
    console.warn('side content: scripts/content/side/generate.ts not found, skipped');
    return;
  }
  const side = require(sidePath) as { default?: unknown; generateSide?: unknown };
  const run = typeof side.generateSide === 'function' ? side.generateSide : side.default;
  if (typeof run !== 'function') {
    console.warn(
      'side content: scripts/content/side/generate.ts exports no generateSide() nor a default function, skipped',
    );
    return;
  }
  const written = await (run as () => unknown)();
  if (Array.isArray(written)) console.log(`side content: ${written.length} files written`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
