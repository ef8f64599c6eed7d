// The finish-date line under a plan: pure, so it tests in plain Node.
import type { FinishEstimate } from '../../api';

export type FinishText = Readonly<{
  /** When the course is done at this pace; the sentence goes on with `exam`, else ends. */
  pace: string;
  /** How that day stands to the exam, when there is one. */
  exam?: string;
  /** The finish comes after the exam: the exam part is a warning. */
  late: boolean;
}>;

export function finishText(e: FinishEstimate): FinishText {
  const pace = `按这个节奏，大约 ${e.finish.getMonth() + 1}月${e.finish.getDate()}日 学完`;
  const n = e.daysBeforeExam;
  if (n === undefined) return { pace, late: false };
  if (n < 0) return { pace, exam: `比考试晚 ${-n} 天，每天多学一点或多选几天。`, late: true };
  // finishing on the exam day itself is no day before it
  if (n === 0) return { pace, exam: '考试当天学完。', late: false };
  return { pace, exam: `考试前 ${n} 天学完。`, late: false };
}
