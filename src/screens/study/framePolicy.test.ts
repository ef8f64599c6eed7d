import { limitFrames } from './framePolicy';

/** The little of a document the policy touches: its head's meta elements. */
function page() {
  const metas: { id: string; httpEquiv: string; content: string; dataset: DOMStringMap }[] = [];
  const doc = {
    getElementById: (id: string) => metas.find((m) => m.id === id) ?? null,
    createElement: () => ({ id: '', httpEquiv: '', content: '', dataset: {} }),
    head: { appendChild: (m: (typeof metas)[number]) => metas.push(m) },
  } as unknown as Parameters<typeof limitFrames>[1];
  return { doc, policies: () => metas.map((m) => `${m.httpEquiv}: ${m.content}`) };
}

const V4 = 'http://127.0.0.1:8787';
const V6 = 'http://[::1]:8787';
const NAMED = 'https://study.example.com';

// One tab, lessons of one server after another: the policy in force is always the one
// made for the lesson's own server, or the page loads afresh.
test.each([
  { lessons: [NAMED], kept: [true], policy: `frame-src ${NAMED}` },
  { lessons: [NAMED, NAMED], kept: [true, true], policy: `frame-src ${NAMED}` },
  { lessons: [V4, NAMED], kept: [true, false], policy: `frame-src ${V4}` },
  // a policy cannot name an IPv6 address: no frame at all, never no policy
  { lessons: [V6], kept: [true], policy: "frame-src 'none'" },
  { lessons: [V6, V6], kept: [true, true], policy: "frame-src 'none'" },
  { lessons: [V4, V6], kept: [true, false], policy: `frame-src ${V4}` },
  { lessons: [V6, V4], kept: [true, false], policy: "frame-src 'none'" },
])('lessons of $lessons: policy kept $kept', ({ lessons, kept, policy }) => {
  const { doc, policies } = page();
  expect(lessons.map((origin) => limitFrames(origin, doc))).toEqual(kept);
  expect(policies()).toEqual([`Content-Security-Policy: ${policy}`]);
});
