/*
 * Checks the JSON body an `Enrolment` produces, its key order and left-out fields included, and
 * that an instance is frozen and independent of the list it was built from.
 */
import { Enrolment } from './enrolment';

describe('Enrolment.body', () => {
  test.each([
    [
      'minutes pace, review asked',
      { days: [1, 3, 5], minutes: 20, review: true },
      ['days', 'minutes', 'review'],
      '{"days":[1,3,5],"minutes":20,"review":true}',
    ],
    [
      'lessons pace, no review question, exam date',
      { days: [2, 4], lessons: 2, examDate: '2026-07-01' },
      ['days', 'lessons', 'examDate'],
      '{"days":[2,4],"lessons":2,"examDate":"2026-07-01"}',
    ],
    [
      'every field, given in another order',
      { examDate: '2026-01-09', review: false, lessons: 1, minutes: 30, days: [7] },
      ['days', 'minutes', 'lessons', 'review', 'examDate'],
      '{"days":[7],"minutes":30,"lessons":1,"review":false,"examDate":"2026-01-09"}',
    ],
    [
      'fields explicitly undefined are left out',
      { days: [1], minutes: 15, lessons: undefined, review: undefined, examDate: undefined },
      ['days', 'minutes'],
      '{"days":[1],"minutes":15}',
    ],
    [
      'empty days still an array',
      { days: [], lessons: 3 },
      ['days', 'lessons'],
      '{"days":[],"lessons":3}',
    ],
  ])('%s', (_name, fields, keys, json) => {
    const body = new Enrolment(fields).body;
    // Key order is part of the check: the third row passes `examDate` first, yet `days` must lead
    // the body.
    expect(Object.keys(body)).toEqual(keys);
    expect(JSON.stringify(body)).toBe(json);
    expect(JSON.stringify(body)).not.toContain('null');
  });

  test('keeps days in the order held and owns them', () => {
    const days = [5, 1, 3];
    const e = new Enrolment({ days, minutes: 20 });
    // Changes the caller's list after construction; a shared array would now show the 6.
    days.push(6);
    expect(e.days).toEqual([5, 1, 3]);
    expect(Object.isFrozen(e)).toBe(true);
    expect(Object.isFrozen(e.days)).toBe(true);
    // The order stays 5, 1, 3: the days are neither sorted on construction nor when the body is
    // built.
    expect(e.body.days).toEqual([5, 1, 3]);
  });
});
