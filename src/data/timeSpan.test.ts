/*
 * Checks which day and time texts become numbers and which are refused: a span needs a real day,
 * the exact text form and an end later than the start.
 */
import { activitySpan, parseDate, parseHora } from './timeSpan';

describe('activitySpan', () => {
  // Times are minutes after midnight: "08:00" is 8 * 60 = 480 and "12:30" is 12 * 60 + 30 = 750.
  it.each<[string, string, string, ReturnType<typeof activitySpan>]>([
    ['a morning', '2019-10-24', '08:00 - 12:30', { year: 2019, month: 10, day: 24, start: 480, end: 750 }],
    [
      'the last minute of the day',
      '2020-02-29',
      '23:00 - 23:59',
      { year: 2020, month: 2, day: 29, start: 1380, end: 1439 },
    ],
    ['an end before the start', '2019-10-24', '10:00 - 09:00', undefined],
    ['an end equal to the start', '2019-10-24', '09:00 - 09:00', undefined],
    ['a one-digit hour', '2019-10-24', '9:00 - 10:00', undefined],
    ['no blanks around the hyphen', '2019-10-24', '09:00-10:00', undefined],
    ['hour 24', '2019-10-24', '23:00 - 24:00', undefined],
    ['one time only', '2019-10-24', '09:00', undefined],
    ['a day that does not exist', '2019-02-29', '09:00 - 10:00', undefined],
    ['a day in another form', '24/10/2019', '09:00 - 10:00', undefined],
  ])('%s', (_, data, hora, expected) => {
    expect(activitySpan(data, hora)).toEqual(expected);
  });

  it('reads the form apart from the order, as the content check reports the two faults apart', () => {
    expect(parseHora('10:00 - 09:00')).toEqual([600, 540]);
    // Month 13 rolls over to January 2020 in `Date.UTC`, so the year no longer matches and the
    // date is refused.
    expect(parseDate('2019-13-01')).toBeUndefined();
  });
});
