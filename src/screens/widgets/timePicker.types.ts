// What both time pickers take and give (the phone's system dialog, the browser's own).

/** A time of day on the device's clock. */
export type TimeOfDay = { hour: number; minute: number };

/** Opens the picker at `initial`; the picked time, or undefined when it goes without one. */
export type PickTime = (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
