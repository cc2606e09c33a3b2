/*
 * Covers the details screen with data handed in through its `data` prop, so no poster source takes
 * part. Each test sets the route's poster ID, renders, and moves the fake clock past the 5 ms
 * loading delay before it looks at the texts. The first day list is built here around one detailed
 * poster, while the second comes from the shared fixture, which gives the lookup more than one
 * list to go through.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fixture, makePoster } from './posterFixture';
import { NOT_FOUND_TEXT, PostersDetailsScreen } from './PostersDetailsScreen';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable just when
 * the name starts with `mock`. The hook reads it at each call, so a test sets its ID before
 * rendering.
 */
let mockParams: { postersId: string } = { postersId: '101' };
jest.mock('../../shell/useRouteParams', () => ({ useRouteParams: () => mockParams }));

/**
 * Poster 7001 fills the fields the screen shows and also those it must leave out, each with a text
 * that is easy to tell apart.
 */
const data = {
  dayOne: [
    makePoster({
      ID: '7001',
      Título: 'Treino excêntrico e tendinopatia patelar',
      Resumo: 'Introdução: primeira parte.\r\nObjetivo: segunda parte.\r\nConclusão: fim.',
      'Palavras-chave': 'Tendão. Joelho.',
      Autores: 'Ana Souza (UFMG, Belo Horizonte, MG, Brasil), Caio Reis (UFMG, Belo Horizonte, MG, Brasil)',
      'Data de apresentações': '25/10/2019',
      'Horários de apresentações': '10:20 às 10:40',
      Local: 'Área de Exposição',
      'Forma de apresentação': 'Apresentação oral breve',
      'Área temática': 'Tratamento especial',
      'Tipo de trabalho': 'Relato de Caso',
    }),
  ],
  ...{ dayTwo: fixture.dayTwo },
};

// Set before each render, so that the delay started on mounting runs on the fake clock.
beforeEach(() => jest.useFakeTimers());

describe('PostersDetailsScreen', () => {
  it('shows the loading view for 5 ms, then the poster found by its ID', async () => {
    mockParams = { postersId: '7001' };
    render(<PostersDetailsScreen data={data} />);
    expect(screen.getByText('Só um instante...')).toBeTruthy();
    // Pins the edge of the delay: still loading at 4 ms, done when the next step makes it 5.
    act(() => jest.advanceTimersByTime(4));
    expect(screen.getByText('Só um instante...')).toBeTruthy();
    expect(screen.queryByText('Treino excêntrico e tendinopatia patelar')).toBeNull();
    // The details' icons load their fonts as they mount.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Só um instante...')).toBeNull();
    for (const text of [
      'Treino excêntrico e tendinopatia patelar',
      '25/10/2019',
      '10:20 às 10:40',
      'Área de Exposição',
      'Tipo de trabalho:',
      'Resumo',
      'Autores',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The kind of work shares one text element with its bold label, hence a pattern instead of the
    // bare value.
    expect(screen.getByText(/Relato de Caso/)).toBeTruthy();
    expect(screen.getByText(/^Ana Souza \(UFMG/)).toBeTruthy();
  });

  it('shows the abstract CR LF breaks as line breaks', () => {
    mockParams = { postersId: '7001' };
    render(<PostersDetailsScreen data={data} />);
    act(() => jest.advanceTimersByTime(5));
    expect(screen.getByText('Introdução: primeira parte.\nObjetivo: segunda parte.\nConclusão: fim.')).toBeTruthy();
  });

  it('never shows keywords, subject area or form of presentation', () => {
    mockParams = { postersId: '7001' };
    render(<PostersDetailsScreen data={data} />);
    act(() => jest.advanceTimersByTime(5));
    // These values are all present in poster 7001, so their absence on screen comes from the
    // screen and not from the data.
    for (const hidden of [/Tendão/, /Apresentação oral breve/, /Tratamento especial/])
      expect(screen.queryByText(hidden)).toBeNull();
  });

  it('finds a poster of a later day list', () => {
    // ID 204 is in `dayTwo`, so a lookup that stopped after the first list would miss it.
    mockParams = { postersId: '204' };
    render(<PostersDetailsScreen data={data} />);
    act(() => jest.advanceTimersByTime(5));
    expect(screen.getByText('Lesões de joelho em corredores')).toBeTruthy();
  });

  // IDs are compared exactly: '7001 ' with its trailing space does not find poster 7001, and an
  // empty ID gets the message instead of some first poster. `%j` prints the IDs in quotes, which
  // keeps both visible in the test names.
  it.each(['999', '', '7001 '])('says so for an ID that matches nothing (%j)', (id) => {
    mockParams = { postersId: id };
    render(<PostersDetailsScreen data={data} />);
    act(() => jest.advanceTimersByTime(5));
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
    expect(NOT_FOUND_TEXT).toBe('Pôster não encontrado.');
    expect(screen.queryByText('Resumo')).toBeNull();
  });

  it('a timer firing after the screen closed changes nothing and throws nothing', () => {
    mockParams = { postersId: '7001' };
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<PostersDetailsScreen data={data} />);
    // The screen goes away at 0 ms with its delay still pending; moving on by 10 ms passes the
    // moment at which it would have fired.
    view.unmount();
    act(() => jest.advanceTimersByTime(10));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
