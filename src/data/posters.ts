import document from './posters.json';

/**
 * One scientific poster: twelve texts, in this order, with the keys exactly as the event's
 * data delivers them (accents, blanks and parentheses included). `ID` is digits as text.
 */
export interface Poster {
  readonly ID: string;
  readonly Título: string;
  readonly Resumo: string;
  readonly 'Palavras-chave': string;
  readonly Autores: string;
  readonly 'Autor(a) apresentador(a)': string;
  readonly 'Data de apresentações': string;
  readonly 'Horários de apresentações': string;
  readonly Local: string;
  readonly 'Forma de apresentação': string;
  readonly 'Área temática': string;
  readonly 'Tipo de trabalho': string;
}

/** Poster lists by presentation day, in key order; screens read whatever day lists there are. */
export type PosterDays = { readonly [day: string]: readonly Poster[] };

/** The shipped document's days. */
export type PosterData = {
  readonly dayOne: readonly Poster[];
  readonly dayTwo: readonly Poster[];
  readonly dayThree: readonly Poster[];
};

export const posterData: PosterData = document;
