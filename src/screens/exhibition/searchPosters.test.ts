/*
 * Pins down the matching rules of the poster search: one blank ignored, case folded, accents kept,
 * pattern characters literal, and only the presenter's name looked at. The fixture gives exact IDs
 * for each rule, and the imported posters then show the same rules on real irregular names. Both
 * lists are flattened once and shared, which works because searching does not change them.
 */
import { posterData } from '../../data/posters';
import { flattenPosters } from './flattenPosters';
import { fixture } from './posterFixture';
import { prepareSearchText, searchPosters } from './searchPosters';

const small = flattenPosters(fixture);
const shipped = flattenPosters(posterData);
const ids = (query: string) => searchPosters(small, query).map((p) => p.ID);
const names = (query: string) => searchPosters(shipped, query).map((p) => p['Autor(a) apresentador(a)']);

describe('prepareSearchText', () => {
  // A double blank keeps its second blank, while a single blank at the start, middle or end
  // disappears, since only the first one found is removed.
  it.each([
    ['Ana Souza', 'anasouza'],
    ['Bruno  Caetano', 'bruno caetano'],
    [' Ana', 'ana'],
    ['Ana ', 'ana'],
    ['ÉRICA LIMA', 'éricalima'],
    ['', ''],
  ])('%j -> %j', (text, prepared) => expect(prepareSearchText(text)).toBe(prepared));
});

describe('searchPosters on a small fixture', () => {
  // Both sides lose one blank before comparing. A query of ' ' becomes '', which every name
  // contains, so all seven come back. Two typed blanks leave one, which meets the one left of a
  // stored double blank in 102; one typed blank leaves none and misses it.
  it.each<[string, string, string[]]>([
    ['empty query', '', ['101', '102', '103', '201', '202', '203', '204']],
    ['a single blank', ' ', ['101', '102', '103', '201', '202', '203', '204']],
    ['first name, one blank, surname start', 'ana sou', ['101']],
    ['the same without the blank', 'anasou', ['101']],
    ['one blank against a stored double blank', 'bruno cae', []],
    ['two blanks against a stored double blank', 'bruno  cae', ['102']],
    ['small letters find capitals', 'érica', ['103']],
    ['capitals find small letters', 'JOSÉ', ['201']],
    ['an accented capital finds a small accented letter', 'É', ['103', '201', '202']],
    ['a small accented letter finds an accented capital', 'éri', ['103', '201']],
    ['an unaccented letter does not find an accented one', 'eri', []],
    ['a precomposed accent does not find a decomposed one', 'rené', []],
    ['a decomposed accent finds it as stored', 'rene\u0301', ['203']],
    ['"(" is literal', '(', ['202']],
    ['"." is literal', '.', ['202']],
    ['other pattern characters are literal', '.*', []],
    ['brackets and question marks are literal', '[a]?', []],
    ['parenthesis and dot inside a name', 'zé(jr.)', ['202']],
    ['a word only in a title', 'joelho', []],
    ['a word only among the other authors', 'otávio', []],
    ['a word only in the abstract', 'pliometria', []],
  ])('%s (%j)', (_what, query, expected) => expect(ids(query)).toEqual(expected));

  it('filters the whole list on each change, so deleting widens again', () => {
    const steps = ['c', 'ca', 'car', 'ca', 'c', ''];
    const counts = steps.map((q) => searchPosters(small, q).length);
    // 'c' stands in 102, 103, 201, 202 and 204, 'ca' in 102, 103 and 204, and 'car' only in 204.
    // The way back gives the same numbers because each call starts from the full list.
    expect(counts).toEqual([5, 3, 1, 3, 5, 7]);
    expect(ids('ca')).toEqual(['102', '103', '204']);
  });

  it('hands back the records themselves, in list order', () => {
    // An empty query returns the very array passed in, so toBe holds for the list itself; other
    // queries build a new array around the same records.
    expect(searchPosters(small, '')).toBe(small);
    expect(searchPosters(small, 'caetano')[0]).toBe(small[1]);
  });
});

describe('searchPosters on the shipped posters', () => {
  it('a blank or nothing shows all 458', () => {
    expect(searchPosters(shipped, '')).toHaveLength(458);
    // The blank takes the longer path: it is prepared to '' and then matched against each name.
    expect(searchPosters(shipped, ' ')).toHaveLength(458);
  });

  it('capitals stored in the data are found by small letters, accents kept', () => {
    expect(names('cássio santos')).toContain('CÁSSIO SANTOS BRAGANÇA');
    expect(names('cassio santos')).not.toContain('CÁSSIO SANTOS BRAGANÇA');
  });

  it('a stored double blank after the first name needs two blanks typed', () => {
    expect(names('Diego Monteiro')).not.toContain('Diego  Monteiro Brás');
    expect(names('Diego  Monteiro')).toContain('Diego  Monteiro Brás');
  });

  it('a trailing blank of a stored name does not stand in the way', () => {
    // The stored blank at the end stays after preparation, but the match looks for the query
    // inside the name, so it does no harm.
    expect(names('inês de souza')).toContain('Inês de Souza ');
  });

  it('decomposed accents are found only as stored', () => {
    // A name that changes under NFC holds at least one letter stored as base plus combining mark.
    const decomposed = shipped.map((p) => p['Autor(a) apresentador(a)']).find((n) => n !== n.normalize('NFC'));
    expect(decomposed).toBeDefined();
    // filter(Boolean) drops the empty pieces that double or trailing blanks leave. The last check
    // below needs the decomposed letter to be in this word: otherwise normalizing would change
    // nothing and the name would still be found.
    const surname = decomposed!.split(' ').filter(Boolean).pop()!;
    expect(names(surname)).toContain(decomposed);
    expect(names(surname.normalize('NFC'))).not.toContain(decomposed);
  });

  it('a title word finds nothing by itself', () => {
    expect(names('revisão sistemática')).toEqual([]);
  });
});
