// Layout and texts of the statistics, without React so they test in plain Node.
import { percent, type ForecastDay, type StudyDay } from '../../api';

/** Twelve weeks of days. */
export const CALENDAR_DAYS = 84;
export const FORECAST_DAYS = 14;

/** The last 84 entries; groups of 7 in list order, not calendar weeks. */
export function calendarColumns(days: readonly StudyDay[]): StudyDay[][] {
  const shown = days.length > CALENDAR_DAYS ? days.slice(days.length - CALENDAR_DAYS) : days;
  const columns: StudyDay[][] = [];
  for (let i = 0; i < shown.length; i += 7) columns.push(shown.slice(i, i + 7));
  return columns;
}

/** 0 for no study, up to 3 for half an hour or more; the view gives each its colour. */
export function heatLevel(minutes: number): 0 | 1 | 2 | 3 {
  if (minutes === 0) return 0;
  if (minutes < 10) return 1;
  if (minutes < 30) return 2;
  return 3;
}

/** The tooltip of one calendar square. */
export function dayTip(d: StudyDay): string {
  return `${d.day}：${d.minutes} 分钟`;
}

export type Bar = { day: string; due: number; height: number };

/**
 * The first 14 days as bars, scaled by the largest count over the whole list. A
 * negative count (the reader takes any number) is no cards: a flat bar, no number.
 */
export function forecastBars(forecast: readonly ForecastDay[]): Bar[] {
  let most = 1;
  for (const f of forecast) if (f.due > most) most = f.due;
  return forecast.slice(0, FORECAST_DAYS).map((f) => {
    const due = Math.max(0, f.due);
    return { day: f.day, due, height: due === 0 ? 2 : 6 + (54 * due) / most };
  });
}

/** "88%" for 0.875; "还没有" when there were no reviews to count. */
export function accuracyText(accuracy: number | undefined): string {
  return accuracy === undefined ? '还没有' : `${percent(accuracy)}%`;
}
