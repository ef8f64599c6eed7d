// The store answer of the store benchmarks, in jest-expo and in the browser.
const SECTIONS = ['ai', 'language', 'computer', 'math', 'other', 'history'];

// Courses come in runs of 20 of one section and topic, so both stores open with the same
// first screen of cards and only the length of the list differs.
const topicOf = (n: number) => (Math.floor(n / 20) % 2 ? `主题 ${Math.floor(n / 40) % 3}` : '');

export function course(n: number) {
  return {
    owner: n % 3 ? 'admin' : 'teacher',
    ownerName: n % 3 ? '爸爸' : '王老师',
    id: `course-${n}`,
    title: `课程 ${n}：从入门到熟练`,
    subtitle: n % 2 ? `第 ${n % 12} 册` : undefined,
    coverUrl: n % 4 ? undefined : `/media/covers/${n}.png`,
    study: { mode: n % 2 ? 'review' : 'sequential' },
    lessons: 10 + (n % 30),
    upcoming: n % 5 === 0 ? 2 : 0,
    cards: 100,
    minutes: 200,
    access: n % 7 ? 'enrollable' : 'visible',
    enrolled: n % 9 === 0,
    catalog: { section: SECTIONS[Math.floor(n / 40) % SECTIONS.length], topic: topicOf(n) },
  };
}
