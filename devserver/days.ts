// Calendar days as the learner sees them: the date in their time zone.

const DAY_MS = 86_400_000;

// One formatter per zone: the history is read day by day on every answer. Only real
// zones are kept, and there are a few hundred of those.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat | undefined {
  let f = formats.get(timeZone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
    } catch {
      return undefined; // an unknown zone name
    }
    formats.set(timeZone, f);
  }
  return f;
}

/** Year-month-day of `at` in the IANA zone `tz`; UTC when absent or unknown. */
export function dayIn(at: Date, tz?: string): string {
  const f = (tz && formatIn(tz)) || (formatIn('UTC') as Intl.DateTimeFormat);
  const parts = f.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** 1 = Monday … 7 = Sunday. */
export function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay() || 7;
}

/** A real calendar date written year-month-day. */
export function isDay(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const t = Date.parse(`${v}T00:00:00Z`);
  return !Number.isNaN(t) && new Date(t).toISOString().slice(0, 10) === v;
}

/** The zone this machine's clock reads in: where the demo's browser runs too. */
export function localZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
