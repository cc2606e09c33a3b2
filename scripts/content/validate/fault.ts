/** One fault found in a content document: where it is, and what is wrong, in Portuguese and in English. */
export interface Fault {
  /** Path in the document from its root `$`, e.g. `$.rows.congresso.twoday.congresso[3].hora`. */
  path: string;
  pt: string;
  en: string;
}

export interface ValidateOptions {
  /** Also check the counts of this edition's shipped document. */
  shipped: boolean;
}

/** Collects faults; `at` joins path pieces the way the reports print them. */
export class FaultList {
  readonly faults: Fault[] = [];

  add(path: string, pt: string, en: string): void {
    // Paths are built from the root's keys; the report writes them from `$`, the document itself.
    const full =
      path === '' || path === '$' ? '$' : path.startsWith('$') ? path : path.startsWith('[') ? `$${path}` : `$.${path}`;
    this.faults.push({ path: full, pt, en });
  }
}

export function at(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return /^[A-Za-z_$][\w$]*$/.test(key) ? (path === '' ? key : `${path}.${key}`) : `${path}[${JSON.stringify(key)}]`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Describes a JSON value's kind in both languages, for messages such as "a number where a text belongs". */
export function kindOf(value: unknown): { pt: string; en: string } {
  if (value === null) return { pt: 'nulo', en: 'null' };
  if (Array.isArray(value)) return { pt: 'uma lista', en: 'an array' };
  switch (typeof value) {
    case 'string':
      return { pt: 'um texto', en: 'a string' };
    case 'number':
      return { pt: 'um número', en: 'a number' };
    case 'boolean':
      return { pt: 'um valor lógico', en: 'a boolean' };
    case 'object':
      return { pt: 'um objeto', en: 'an object' };
    default:
      return { pt: 'um valor inválido', en: 'an invalid value' };
  }
}

/**
 * Checks that an object's keys are known and stand in the given order. Returns false when the
 * value is not an object at all.
 */
export function checkKeys(
  out: FaultList,
  path: string,
  value: unknown,
  order: readonly string[],
  required: readonly string[],
): value is Record<string, unknown> {
  if (!isRecord(value)) {
    const k = kindOf(value);
    out.add(path, `esperado um objeto, encontrado ${k.pt}`, `expected an object, found ${k.en}`);
    return false;
  }
  const keys = Object.keys(value);
  for (const key of keys) {
    if (!order.includes(key)) out.add(at(path, key), `chave desconhecida "${key}"`, `unknown key "${key}"`);
  }
  for (const key of required) {
    if (!(key in value))
      out.add(at(path, key), `chave obrigatória "${key}" ausente`, `required key "${key}" is missing`);
  }
  const known = keys.filter((k) => order.includes(k));
  for (let i = 1; i < known.length; i++) {
    if (order.indexOf(known[i]) < order.indexOf(known[i - 1])) {
      out.add(
        at(path, known[i]),
        `chave "${known[i]}" fora de ordem: deve vir antes de "${known[i - 1]}" (ordem: ${order.join(', ')})`,
        `key "${known[i]}" out of order: it belongs before "${known[i - 1]}" (order: ${order.join(', ')})`,
      );
      break;
    }
  }
  return true;
}

/** A text field: reports a value of another kind. */
export function checkString(out: FaultList, path: string, value: unknown): value is string {
  if (typeof value === 'string') return true;
  const k = kindOf(value);
  out.add(path, `esperado um texto, encontrado ${k.pt}`, `expected a string, found ${k.en}`);
  return false;
}

/** Compares a count of this edition. */
export function checkCount(
  out: FaultList,
  path: string,
  what: { pt: string; en: string },
  found: number,
  expected: number,
): void {
  if (found !== expected) {
    out.add(path, `${what.pt}: ${found}, esperado ${expected}`, `${what.en}: ${found}, expected ${expected}`);
  }
}
