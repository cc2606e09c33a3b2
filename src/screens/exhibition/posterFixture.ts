/*
 * Supplies poster records for tests: makePoster fills a complete record around a given ID, and
 * fixture uses it to lay out two day lists. IDs start with 1 in the first list and 2 in the
 * second, so a test can read the joined order from the IDs alone.
 */
import type { Poster } from '../../data/posters';

/** A poster with every field filled; tests override what they look at. */
export function makePoster(over: Partial<Poster> & { ID: string }): Poster {
  // The spread stands last so that a given field replaces its default. ID has no default here,
  // which is why the parameter type demands it; the default title carries it too, as in 'Título do
  // pôster 101'.
  return {
    Título: `Título do pôster ${over.ID}`,
    Resumo: 'Introdução: texto.\r\nObjetivo: texto.',
    'Palavras-chave': 'Palavra. Outra.',
    Autores: 'Fulano de Tal (UFMG, Belo Horizonte, MG, Brasil)',
    'Autor(a) apresentador(a)': 'Fulano de Tal',
    'Data de apresentações': '24/10/2019',
    'Horários de apresentações': '10:20 às 10:40 e 15:40 às 16:00',
    Local: 'Área de Exposição',
    'Forma de apresentação': 'Pôster',
    'Área temática': 'Biomecânica',
    'Tipo de trabalho': 'Trabalho Original',
    ...over,
  };
}

/** Presenter names with the irregular forms the event's data holds. */
export const fixture = {
  dayOne: [
    makePoster({ ID: '101', 'Autor(a) apresentador(a)': 'Ana Souza' }),
    makePoster({ ID: '102', 'Autor(a) apresentador(a)': 'Bruno  Caetano' }),
    makePoster({ ID: '103', 'Autor(a) apresentador(a)': 'ÉRICA LIMA' }),
  ],
  dayTwo: [
    makePoster({ ID: '201', 'Autor(a) apresentador(a)': 'José Érico Alves' }),
    makePoster({ ID: '202', 'Autor(a) apresentador(a)': 'Zé (Jr.) Costa' }),
    // Decomposed: "e" followed by a combining acute accent.
    makePoster({ ID: '203', 'Autor(a) apresentador(a)': 'Rene\u0301 Dias ' }),
    makePoster({
      ID: '204',
      'Autor(a) apresentador(a)': 'Carla Mendes',
      Título: 'Lesões de joelho em corredores',
      Autores: 'Carla Mendes (USP, São Paulo, SP, Brasil), Otávio Prado (USP, São Paulo, SP, Brasil)',
      Resumo: 'Introdução: pliometria em atletas.',
    }),
  ],
};
