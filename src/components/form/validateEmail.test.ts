/*
 * Feeds validateEmail a table of texts and compares the boolean it returns. The rows pair shapes
 * the pattern accepts with near misses that break one part of it: the local part, the quoted form,
 * the bracketed address or the domain labels. Each row runs as a test of its own.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  // The %j in the title prints the text as JSON, so a line break or an outer blank stays visible
  // in the test's name.
  test.each([
    ['plain address', 'ana.souza@zirvan.org.br', true],
    ['capitals pass', 'Ana.Souza@ZIRVAN.COM', true],
    ['letters outside ASCII in the local part', 'joão.conceição@zirvan.com.br', true],
    ['quoted local part with blanks and specials', '"ana souza (fisio)"@zirvan.com', true],
    ['quoted local part holding a line break', '"ana\nsouza"@zirvan.com', false],
    ['empty quoted local part', '""@zirvan.com', false],
    ['dot at the start of the local part', '.ana@zirvan.com', false],
    ['dot at the end of the local part', 'ana.@zirvan.com', false],
    ['two dots in a row', 'ana..souza@zirvan.com', false],
    ['comma in the local part', 'ana,souza@zirvan.com', false],
    ['bracketed four-group domain', 'ana@[10.0.0.1]', true],
    ['bracketed groups are not checked against 255', 'ana@[999.999.999.999]', true],
    ['bracketed domain with three groups', 'ana@[10.0.1]', false],
    ['bracketed group of four digits', 'ana@[1000.0.0.1]', false],
    ['last label with a digit', 'ana@zirvan.c0m', false],
    ['last label of one letter', 'ana@zirvan.c', false],
    ['domain without a dot', 'ana@localhost', false],
    ['hyphens and digits in earlier labels', 'ana@fisio-2019.zirvan.com', true],
    ['non-ASCII letter in the domain', 'ana@zirván.com', false],
    ['trailing blank', 'ana@zirvan.com ', false],
    ['leading blank', ' ana@zirvan.com', false],
    ['two at signs', 'ana@souza@zirvan.com', false],
    ['empty text', '', false],
  ])('%s: %j -> %s', (_case, text, expected) => {
    // The anchored pattern must cover the whole text, so one trailing blank gives false.
    expect(validateEmail(text)).toBe(expected);
  });
});
