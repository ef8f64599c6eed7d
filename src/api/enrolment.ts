// The learner's pace choice as sent with an enrolment.
import { Frozen } from './frozen';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each interface lends its fields to the class of the same name */

type EnrolmentFields = {
  /** Study weekdays, 1 = Monday … 7 = Sunday. */
  days: readonly number[];
  /** Present exactly for a minutes-paced course. */
  minutes?: number;
  /** Present exactly for a lessons-paced course. */
  lessons?: number;
  /** Present only when the learner was asked. */
  review?: boolean;
  /** Year-month-day text. */
  examDate?: string;
};

export type EnrolmentBody = {
  days: number[];
  minutes?: number;
  lessons?: number;
  review?: boolean;
  examDate?: string;
};

export interface Enrolment extends Readonly<EnrolmentFields> {}
export class Enrolment extends Frozen<EnrolmentFields> {
  constructor(f: EnrolmentFields) {
    // its own frozen copy: the caller may go on changing the list it passed
    super({ ...f, days: Object.freeze([...f.days]) });
  }

  /** The request body: keys in a fixed order; absent fields are left out, never sent as null. */
  get body(): EnrolmentBody {
    const b: EnrolmentBody = { days: [...this.days] };
    if (this.minutes !== undefined) b.minutes = this.minutes;
    if (this.lessons !== undefined) b.lessons = this.lessons;
    if (this.review !== undefined) b.review = this.review;
    if (this.examDate !== undefined) b.examDate = this.examDate;
    return b;
  }
}
