// How much reading answers into records costs on top of parsing their JSON.
// Prints figures only; run with `npm run bench`.
import { CourseEntry, StoreCourse, answerList } from '../src/api';

const N = 5_000;
/**
 * These runs are repeated in each timeMs call, not once for the whole benchmark.
 */
const WARMUP = 30;
const REPS = 200;

const SECTIONS = ['ai', 'language', 'computer', 'math', 'other', 'music-2'];
/**
 * JSON.stringify drops a key whose value is undefined, so every fourth course has no profile in
 * the text.
 */
const PROFILES = ['language', 'math', 'computer', undefined];

/**
 * For n = 8 this gives review by minutes, choosable, with days 1 to 5 plus 2 again, 23 minutes and
 * 1 lesson. The sixth day runs from 2 to 7, so some lists hold a duplicate and others a new day.
 */
function study(n: number): unknown {
  if (n % 7 === 0) return undefined; // falls back on "format"
  const review = n % 3 !== 0;
  return {
    mode: review ? 'review' : 'sequential',
    pace: n % 2 === 0 ? 'minutes' : 'lessons',
    reviewChoosable: review && n % 4 === 0,
    defaults: { days: [1, 2, 3, 4, 5, (n % 7) + 1], minutes: 15 + (n % 40), lessons: 1 + (n % 4) },
  };
}

/**
 * The owner and topic carry spaces at their ends, and optional keys come and go with n, so the
 * reader meets uneven input rather than one repeated shape.
 */
function courseEntry(n: number): unknown {
  return {
    id: `course-${n}`,
    title: `课程 ${n}：从入门到熟练`,
    subtitle: n % 2 ? `第 ${n % 12} 册` : undefined,
    profile: PROFILES[n % PROFILES.length],
    format: n % 5 ? 'fenustudy-course@3' : 'fenustudy-course@2',
    review: n % 11 !== 0,
    study: study(n),
    cloud: {
      sharedBy: n % 3 ? `老师${n % 17}` : undefined,
      locked: n % 13 === 0,
      owner: ` family-${n % 9} `,
      coverUrl: `/media/covers/${n}.png`,
      available: n % 19 !== 0,
    },
    catalog: { section: SECTIONS[n % SECTIONS.length], topic: `  主题 ${n % 23} ` },
    paused: n % 29 === 0,
    enrolled: n % 2 === 0,
    progress: { lessons: 40 + (n % 60), lessonsDone: n % 40, cards: 300 + n, due: n % 50 },
    // Keys the app does not read are part of a real answer too.
    updatedAt: 1_760_000_000 + n,
  };
}

/**
 * Access takes its three values in turn, while study, section and topic follow the same rules as
 * in courseEntry.
 */
function storeCourse(n: number): unknown {
  return {
    owner: `family-${n % 9}`,
    ownerName: `家长${n % 9}`,
    id: `course-${n}`,
    title: `课程 ${n}：从入门到熟练`,
    subtitle: ` 第 ${n % 12} 册 `,
    description: `这门课讲解第 ${n} 个主题的基础知识、常见题型和练习方法。`.repeat(2),
    profile: PROFILES[n % PROFILES.length],
    level: n % 2 ? '初级' : '中级',
    coverUrl: `/media/covers/${n}.png`,
    study: study(n),
    lessons: 40 + (n % 60),
    upcoming: n % 5,
    cards: 300 + n,
    minutes: 600 + n,
    access: ['hidden', 'visible', 'enrollable'][n % 3],
    mine: n % 31 === 0,
    enrolled: n % 2 === 0,
    conflict: n % 37 === 0,
    catalog: { section: SECTIONS[n % SECTIONS.length], topic: `  主题 ${n % 23} ` },
  };
}

/**
 * Runs before any timing starts, so making the text isn't part of the figures.
 */
function build(make: (n: number) => unknown): string {
  const list: unknown[] = [];
  for (let n = 0; n < N; n++) list.push(make(n));
  return JSON.stringify(list);
}

let sink = 0; // keeps the work observable so none of it is optimised away

/**
 * Gives the mean per run in milliseconds, without the warm-up. The BigInts are subtracted before
 * the conversion to Number, so no precision is lost on large clock values.
 */
function timeMs(run: () => void): number {
  for (let n = 0; n < WARMUP; n++) run();
  const start = process.hrtime.bigint();
  for (let n = 0; n < REPS; n++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / REPS;
}

function measure(name: string, text: string, read: (v: unknown) => readonly unknown[]): void {
  // Alternate the two a few times so drift in the machine hits both alike.
  let parse = 0;
  // Holds parsing and reading together, so the ratio is the total against parsing alone: 10 ms and
  // 12 ms print 1.20, meaning that reading adds a fifth.
  let both = 0;
  for (let round = 0; round < 3; round++) {
    parse += timeMs(() => {
      sink += (JSON.parse(text) as unknown[]).length;
    });
    // Parses afresh on each run, so read gets new objects every time, as it would with a new
    // answer.
    both += timeMs(() => {
      sink += read(JSON.parse(text)).length;
    });
  }
  // Each sum holds three per-run means, one per round.
  parse /= 3;
  both /= 3;
  const kb = Math.round(text.length / 1024);
  console.log(
    `${name.padEnd(13)} ${String(N)} entries, ${kb} KiB: parse ${parse.toFixed(2)} ms, ` +
      `parse+read ${both.toFixed(2)} ms, ratio ${(both / parse).toFixed(2)}`,
  );
}

measure('/api/courses', build(courseEntry), (v) => answerList(v, CourseEntry.from));
measure('/api/store', build(storeCourse), (v) => answerList(v, StoreCourse.from));
// Only lengths are added to sink, so this doesn't print; the comparison is there to use the value.
if (sink < 0) console.log(sink);
