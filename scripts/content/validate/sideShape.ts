/** Shape checks shared by the validators of the side content (posters, logos, stands, social). */
import type { Fault } from './fault';

export type Faults = Fault[];

export const fault = (path: string, pt: string, en: string): Fault => ({ path, pt, en });

/** `base.key`, or `base["key"]` for keys that are not plain identifiers (accents, blanks). */
export function keyPath(base: string, key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${base}.${key}` : `${base}[${JSON.stringify(key)}]`;
}

export const indexPath = (base: string, i: number): string => `${base}[${i}]`;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function typeName(value: unknown): { pt: string; en: string } {
  if (value === null) return { pt: 'nulo', en: 'null' };
  if (Array.isArray(value)) return { pt: 'lista', en: 'list' };
  switch (typeof value) {
    case 'string':
      return { pt: 'texto', en: 'text' };
    case 'number':
      return { pt: 'número', en: 'number' };
    case 'boolean':
      return { pt: 'booleano', en: 'boolean' };
    case 'object':
      return { pt: 'objeto', en: 'object' };
    default:
      return { pt: typeof value, en: typeof value };
  }
}

/** Checks that `value` is an object; reports a fault and returns false otherwise. */
export function expectRecord(value: unknown, path: string, out: Faults): value is Record<string, unknown> {
  if (isRecord(value)) return true;
  const t = typeName(value);
  out.push(fault(path, `deveria ser um objeto, mas é ${t.pt}`, `should be an object, but is ${t.en}`));
  return false;
}

export function expectList(value: unknown, path: string, out: Faults): value is unknown[] {
  if (Array.isArray(value)) return true;
  const t = typeName(value);
  out.push(fault(path, `deveria ser uma lista, mas é ${t.pt}`, `should be a list, but is ${t.en}`));
  return false;
}

export function expectText(value: unknown, path: string, out: Faults): value is string {
  if (typeof value === 'string') return true;
  const t = typeName(value);
  out.push(fault(path, `deveria ser um texto, mas é ${t.pt}`, `should be a text, but is ${t.en}`));
  return false;
}

export function expectFilledText(value: unknown, path: string, out: Faults): value is string {
  if (!expectText(value, path, out)) return false;
  if (value.trim() === '') {
    out.push(fault(path, 'não pode ficar vazio', 'must not be empty'));
    return false;
  }
  return true;
}

export function expectWholeNumber(value: unknown, path: string, out: Faults): value is number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return true;
  const t = typeName(value);
  out.push(
    fault(
      path,
      `deveria ser um número inteiro não negativo, mas é ${typeof value === 'number' ? value : t.pt}`,
      `should be a non-negative whole number, but is ${typeof value === 'number' ? value : t.en}`,
    ),
  );
  return false;
}

export interface KeyRules {
  /** Every allowed key, in the order they must stand in. */
  order: readonly string[];
  /** Keys that must be present (all of `order` unless given). */
  required?: readonly string[];
}

/**
 * Reports missing keys, unknown keys and the first key that stands out of order. Returns
 * true when the keys are exactly right, so callers can go on to check the values.
 */
export function checkKeys(obj: Record<string, unknown>, rules: KeyRules, path: string, out: Faults): boolean {
  const required = rules.required ?? rules.order;
  const keys = Object.keys(obj);
  let ok = true;
  for (const key of required) {
    if (!(key in obj)) {
      ok = false;
      out.push(fault(keyPath(path, key), `chave obrigatória ausente: "${key}"`, `required key missing: "${key}"`));
    }
  }
  for (const key of keys) {
    if (!rules.order.includes(key)) {
      ok = false;
      out.push(fault(keyPath(path, key), `chave desconhecida: "${key}"`, `unknown key: "${key}"`));
    }
  }
  const known = keys.filter((k) => rules.order.includes(k));
  for (let i = 1; i < known.length; i++) {
    if (rules.order.indexOf(known[i]) < rules.order.indexOf(known[i - 1])) {
      ok = false;
      out.push(
        fault(
          keyPath(path, known[i]),
          `chave fora de ordem: "${known[i]}" deveria vir antes de "${known[i - 1]}" (ordem: ${rules.order.join(', ')})`,
          `key out of order: "${known[i]}" should come before "${known[i - 1]}" (order: ${rules.order.join(', ')})`,
        ),
      );
      break;
    }
  }
  return ok;
}

/** A calendar date written DD/MM/YYYY, or null. */
export function parseDayMonthYear(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : null;
}
