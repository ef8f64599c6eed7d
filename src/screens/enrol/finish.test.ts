/*
 * Checks the finish sentence against each kind of exam distance: none, before, on the day and
 * after.
 */
import { finishText } from './finish';

/**
 * Month index 5 is June, hence 6月3日 below.
 */
const finish = new Date(2025, 5, 3);

describe('finishText', () => {
  test.each([
    { before: undefined, exam: undefined, late: false },
    { before: 12, exam: '考试前 12 天学完。', late: false },
    { before: 1, exam: '考试前 1 天学完。', late: false },
    { before: 0, exam: '考试当天学完。', late: false },
    { before: -4, exam: '比考试晚 4 天，每天多学一点或多选几天。', late: true },
  ])('$before days before the exam: $exam', ({ before, exam, late }) => {
    expect(finishText({ finish, daysBeforeExam: before })).toEqual({
      pace: '按这个节奏，大约 6月3日 学完',
      ...(exam === undefined ? {} : { exam }),
      late,
    });
  });
});
