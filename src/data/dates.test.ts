/*
 * Checks the date texts in two ways: maskDate and sendStamp as plain functions of their input, and
 * the two exported stamps as values fixed when the module is loaded. The last part needs the clock
 * set before each load.
 */
import { maskDate, sendStamp } from './dates';

describe('maskDate', () => {
  it.each([
    ['2019-10-23', '23/10/2019'],
    ['2019-10-05', '05/10/2019'],
    // Each piece unchanged: no padding, no parsing.
    ['2019-1-5', '5/1/2019'],
    ['10-23', '23/10'],
    ['abc', 'abc'],
  ])('%s gives %s', (input, output) => {
    expect(maskDate(input)).toBe(output);
  });

  it.each([[''], [undefined], [null]])('%p gives nothing', (input) => {
    expect(maskDate(input)).toBeUndefined();
  });
});

describe('sendStamp', () => {
  // Date months count from 0, so month 8 on day 5 gives "5/09".
  it.each([
    [new Date(2019, 8, 5, 8, 5), '5/09', '08:05'],
    [new Date(2019, 9, 23, 0, 0), '23/10', '00:00'],
    [new Date(2019, 9, 26, 23, 59), '26/10', '23:59'],
    [new Date(2019, 11, 1, 13, 7, 59), '1/12', '13:07'],
  ])('%s gives %s and %s', (now, dataEnvio, horaEnvio) => {
    expect(sendStamp(now)).toEqual({ dataEnvio, horaEnvio });
  });
});

describe('dataEnvio and horaEnvio', () => {
  it('are taken once, when the module loads, and keep the start of the run after midnight', () => {
    jest.useFakeTimers({ now: new Date(2019, 9, 23, 23, 58, 30) });
    let first: typeof import('./dates') | undefined;
    // An isolated registry runs the module body afresh, so its stamp reads the fake clock set just
    // before.
    jest.isolateModules(() => {
      first = require('./dates') as typeof import('./dates');
    });
    expect(first!.dataEnvio).toBe('23/10');
    expect(first!.horaEnvio).toBe('23:58');

    jest.setSystemTime(new Date(2019, 9, 24, 0, 3));
    jest.advanceTimersByTime(60_000);
    expect(first!.dataEnvio).toBe('23/10');
    expect(first!.horaEnvio).toBe('23:58');

    // A new run of the app takes the new moment.
    jest.isolateModules(() => {
      const second = require('./dates') as typeof import('./dates');
      expect(second.dataEnvio).toBe('24/10');
      // The clock was set to 00:03 and advanced by 60,000 ms, hence 00:04.
      expect(second.horaEnvio).toBe('00:04');
    });
  });
});
