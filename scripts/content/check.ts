/**
 * The organisers' content check: `npm run content:check [file] [--shipped]`.
 *
 * With a file, checks that one JSON document; its kind comes from the file name or, failing that,
 * from its content. Without a file, checks every document that the app ships. `--shipped` adds this edition's counts.
 * Each fault is printed with its path in the document, in Portuguese and English; any fault
 * makes the exit code 1.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import type { Fault } from './validate/fault';
import { isRecord } from './validate/fault';

/**
 * A new kind needs an entry in KINDS as well: loadValidator() and formatReport() look it up there
 * and assume that it is found.
 */
export type Kind = 'programme' | 'posters' | 'logos' | 'stands' | 'social';
type Validator = (doc: unknown, opts: { shipped: boolean }) => Fault[];

const ROOT = resolve(__dirname, '../..');

/**
 * The order matters to detectKind(), which takes the first pattern that matches:
 * `stands-social.json` is a stands document. Modules are named rather than imported, so an absent
 * validator does not stop the others from loading.
 */
const KINDS: readonly { kind: Kind; module: string; exportName: string; label: string; fileName: RegExp }[] = [
  {
    kind: 'programme',
    module: './validate/programme',
    exportName: 'validateProgramme',
    label: 'programação / programme',
    fileName: /programme|programacao|programação/i,
  },
  {
    kind: 'posters',
    module: './validate/posters',
    exportName: 'validatePosters',
    label: 'pôsteres / posters',
    fileName: /poster/i,
  },
  {
    kind: 'logos',
    module: './validate/logos',
    exportName: 'validateLogos',
    label: 'logotipos / logo lists',
    fileName: /logo|patrocinador|expositor|sponsor|exhibitor|banner/i,
  },
  {
    kind: 'stands',
    module: './validate/stands',
    exportName: 'validateStands',
    label: 'estandes / stands',
    fileName: /stand|estande/i,
  },
  {
    kind: 'social',
    module: './validate/social',
    exportName: 'validateSocial',
    label: 'programação social / social events',
    fileName: /social/i,
  },
];

/** The kind of a document, from its file name first and then from its shape. */
export function detectKind(file: string | undefined, doc: unknown): Kind | undefined {
  if (file) {
    // Only the last part of the path counts: `posters/dados.json` is not taken for posters by its
    // directory and goes on to the shape tests.
    const name = basename(file);
    const byName = KINDS.find((k) => k.fileName.test(name));
    if (byName) return byName.kind;
  }
  if (isRecord(doc)) {
    // One telling key is enough. A programme that lacks `rows` but has `config` is still
    // recognised, so its validator can report what is missing instead of the run ending with an
    // unknown kind.
    if ('rows' in doc || 'config' in doc) return 'programme';
    if ('dayOne' in doc || 'dayTwo' in doc || 'dayThree' in doc) return 'posters';
    if ('sponsors' in doc || 'exhibitors' in doc || 'bannerEntries' in doc) return 'logos';
  }
  // The first element speaks for the whole list. The order of the tests settles overlaps: an entry
  // with `code`, `label` and `logo` counts as a stand.
  if (Array.isArray(doc) && isRecord(doc[0])) {
    if ('code' in doc[0] && 'label' in doc[0]) return 'stands';
    if ('name' in doc[0] && 'info' in doc[0]) return 'social';
    if ('logo' in doc[0]) return 'logos';
  }
  return undefined;
}

/**
 * Returns undefined when the module file is absent or does not export the expected function;
 * checkDocument() turns that into a skipped result. An error thrown while the module loads is not
 * caught here.
 */
function loadValidator(kind: Kind): Validator | undefined {
  const entry = KINDS.find((k) => k.kind === kind)!;
  const path = join(__dirname, `${entry.module}.ts`);
  if (!existsSync(path)) return undefined;
  const mod = require(path) as Record<string, unknown>;
  // The named export is preferred; the second lookup finds the function as a property of the
  // default export, where a loader may put a CommonJS module's exports.
  const fn = mod[entry.exportName] ?? (mod.default as Record<string, unknown> | undefined)?.[entry.exportName];
  return typeof fn === 'function' ? (fn as Validator) : undefined;
}

/**
 * A document given on the command line is read as JSON and never run as code: a file from
 * elsewhere is data to check, not a program to trust.
 */
function loadDocument(file: string): unknown {
  // The extension is tested before anything is read, in either letter case. main() catches this
  // error like a JSON syntax error and returns 2.
  if (!/\.json$/i.test(file)) {
    throw new Error(
      'só arquivos JSON são verificados; um módulo não é executado / only JSON files are checked; a module is not run',
    );
  }
  return JSON.parse(readFileSync(file, 'utf8')) as unknown;
}

/**
 * Carries one document's outcome from checkDocument() to formatReport(). An empty `faults` means a
 * pass only when `skipped` is not set.
 */
export interface CheckedDocument {
  name: string;
  kind: Kind;
  faults: Fault[];
  /** Set when no validator for this kind is present. */
  skipped?: boolean;
}

export async function checkDocument(
  name: string,
  kind: Kind,
  doc: unknown,
  shipped: boolean,
): Promise<CheckedDocument> {
  const validate = loadValidator(kind);
  if (!validate) return { name, kind, faults: [], skipped: true };
  return { name, kind, faults: validate(doc, { shipped }) };
}

/** Every document that the app ships, as plain data. */
async function shippedDocuments(): Promise<{ name: string; kind: Kind; doc: unknown }[]> {
  const docs: { name: string; kind: Kind; doc: unknown }[] = [];
  const programme = join(ROOT, 'src/data/programme.json');
  // The programme is read without a guard: if it is missing or malformed, the run rejects, whereas
  // an absent side module below only gives a warning.
  docs.push({
    name: relative(ROOT, programme),
    kind: 'programme',
    doc: JSON.parse(readFileSync(programme, 'utf8')) as unknown,
  });
  const sidePath = join(__dirname, 'side/shipped.ts');
  if (existsSync(sidePath)) {
    const side = require(sidePath) as { shippedSideDocuments?: () => Record<string, unknown> };
    if (typeof side.shippedSideDocuments === 'function') {
      const all = side.shippedSideDocuments();
      // Display names for the report. The side documents come from the function's result; these
      // paths are not opened here.
      const names: Record<string, string> = {
        posters: 'src/data/posters.json',
        logos: 'src/data/logos.ts',
        stands: 'src/data/stands.ts',
        social: 'src/data/socialEvents.ts',
      };
      for (const kind of ['posters', 'logos', 'stands', 'social'] as const) {
        // A kind that the side module does not return is left out without a message, so it has no
        // line in the report.
        if (kind in all) docs.push({ name: names[kind], kind, doc: all[kind] });
      }
    }
  } else {
    console.warn(
      'aviso / warning: scripts/content/side/shipped.ts ausente / missing; só a programação foi verificada / only the programme was checked',
    );
  }
  return docs;
}

/**
 * Gives one line per document, plus three for each fault: its path, then the Portuguese and the
 * English text. Two faults therefore make seven lines.
 */
export function formatReport(results: readonly CheckedDocument[]): string {
  const lines: string[] = [];
  for (const r of results) {
    const label = KINDS.find((k) => k.kind === r.kind)!.label;
    // Has to come before the test for no faults: a skipped result also has an empty list and would
    // otherwise be printed as passed.
    if (r.skipped) {
      lines.push(`- ${r.name} (${label}): sem verificador / no validator present`);
      continue;
    }
    if (r.faults.length === 0) {
      lines.push(`✓ ${r.name} (${label}): sem falhas / no faults`);
      continue;
    }
    lines.push(`✗ ${r.name} (${label}): ${r.faults.length} falha(s) / fault(s)`);
    for (const f of r.faults) lines.push(`  ${f.path}`, `    pt: ${f.pt}`, `    en: ${f.en}`);
  }
  return lines.join('\n');
}

/**
 * Returns the exit code instead of ending the process, so that tests can call it: 0 without
 * faults, 1 with faults, 2 for an unknown option or a document that cannot be read or recognised.
 * Options are examined before any file is opened.
 */
export async function main(argv: readonly string[]): Promise<number> {
  const shipped = argv.includes('--shipped');
  const unknown = argv.filter((a) => a.startsWith('-') && a !== '--shipped');
  if (unknown.length > 0) {
    console.error(
      `opção desconhecida / unknown option: ${unknown.join(' ')}\nuso / usage: npm run content:check -- [arquivo/file] [--shipped]`,
    );
    return 2;
  }
  const files = argv.filter((a) => !a.startsWith('-'));
  const results: CheckedDocument[] = [];
  if (files.length === 0) {
    for (const d of await shippedDocuments()) results.push(await checkDocument(d.name, d.kind, d.doc, shipped));
  } else {
    for (const file of files) {
      // Relative names start from the working directory. The report and the messages keep the name
      // as it was typed.
      const path = resolve(process.cwd(), file);
      let doc: unknown;
      try {
        doc = loadDocument(path);
      } catch (error) {
        console.error(
          `${file}: não foi possível ler / could not be read: ${error instanceof Error ? error.message : String(error)}`,
        );
        // The first unreadable file ends the run before the report is printed, so results already
        // gathered for earlier files are not shown.
        return 2;
      }
      const kind = detectKind(path, doc);
      if (!kind) {
        console.error(`${file}: tipo de documento não reconhecido / unrecognised kind of document`);
        return 2;
      }
      results.push(await checkDocument(file, kind, doc, shipped));
    }
  }
  console.log(formatReport(results));
  // A skipped document has no faults and does not raise the exit code.
  return results.some((r) => r.faults.length > 0) ? 1 : 0;
}

// Holds only when the file is started directly; a test that imports main() must not have its
// process ended.
if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      // A rejection, such as a validator that throws, ends with 2, which keeps it apart from the 1
      // that stands for faults found.
      process.exit(2);
    },
  );
}
