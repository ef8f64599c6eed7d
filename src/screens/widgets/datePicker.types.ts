// What both date pickers take and give (the phone's system dialog, the browser's month grid).

/** The days one may pick from, and the one shown first (clamped into them). */
export type DatePick = { first: Date; last: Date; initial?: Date };

/** Opens the picker; the picked day, or undefined when it goes without one. */
export type PickDate = (pick: DatePick) => Promise<Date | undefined>;
