import type { CourseRecord, Plan } from '../../api';
import { FinishLine } from '../enrol';

/** When the course is done at the current plan; a paused plan has no pace, so no date. */
export function PlanFinish({ plan, record }: { plan: Plan; record: CourseRecord | undefined }) {
  if (!record || plan.paused) return null;
  return (
    <FinishLine
      pace={{
        lessonsLeft: record.total - record.done,
        days: plan.days,
        lessonsPerDay: plan.lessons,
        doneToday: record.schedule?.doneToday,
      }}
      examDate={plan.examDate}
    />
  );
}
