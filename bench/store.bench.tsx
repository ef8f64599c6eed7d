// Time to the first drawn card of the store page, for a small and a large store, as a
// ratio measured in one run (jest-expo). With a virtualized list the large store draws
// no more rows at first than the small one, so the ratio stays near 1.
// Prints figures only; run with `npm run bench:store`.
import { screen } from '@testing-library/react-native';

import { Api, Me, type HttpAnswer, type HttpClient } from '../src/api';
import { Stack } from '../src/nav';
import { StorePage } from '../src/screens/store';
import { renderSignedIn, testState } from '../src/testing/app';
import { course } from './storeCourses';

const SIZES = [20, 2_000];
const WARMUP = Number(process.env.WARMUP ?? 3);
const REPS = Number(process.env.REPS ?? 15);
/** Answers the store from memory at once: only the page's own work is timed. */
class StoreAnswer implements HttpClient {
  private readonly body: Uint8Array;
  constructor(count: number) {
    const list = Array.from({ length: count }, (_, n) => course(n));
    this.body = new TextEncoder().encode(JSON.stringify(list));
  }
  async send(): Promise<HttpAnswer> {
    return { status: 200, body: this.body };
  }
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Notes when the store's answer has been read into records, i.e. the page has its list. */
class TimedApi extends Api {
  readAt = 0;
  override async store() {
    const list = await super.store();
    this.readAt = now();
    return list;
  }
}

type Run = { total: number; render: number };

/** From mounting the page to the first card: in all, and from the list in hand. */
async function firstCard(count: number): Promise<Run> {
  const state = testState();
  const api = new TimedApi(state.server, 'tok', new StoreAnswer(count));
  state.present({ api: api });
  state.present({ me: new Me({ name: '小美', role: 'student' }) });
  const start = now();
  renderSignedIn(state, <Stack.Screen name="Store" component={StorePage} />, { route: 'Store' });
  await screen.findAllByTestId('card-row', {}, { timeout: 30_000, interval: 1 });
  const end = now();
  return { total: end - start, render: end - api.readAt };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const runs = new Map<number, Run[]>(SIZES.map((n) => [n, []]));

// One render per test: the renderer is torn down between tests. Interleaved, so a slow
// stretch of the machine hits both sizes alike.
for (let i = 0; i < WARMUP + REPS; i++) {
  for (const n of SIZES) {
    test(`${n} courses, run ${i + 1}`, async () => {
      const run = await firstCard(n);
      if (i >= WARMUP) runs.get(n)!.push(run);
    }, 60_000);
  }
}

afterAll(() => {
  const [small, large] = SIZES.map((n) => runs.get(n)!);
  const line = (what: string, of: (r: Run) => number) => {
    const [a, b] = [median(small.map(of)), median(large.map(of))];
    return `  ${what}: ${a.toFixed(1)} ms / ${b.toFixed(1)} ms, ratio ${(b / a).toFixed(2)}`;
  };
  process.stdout.write(
    [
      '',
      `store page, time to the first card, ${SIZES[0]} / ${SIZES[1]} courses (median of ${REPS}, jest-expo):`,
      line('drawing, from the list in hand', (r) => r.render),
      line('in all, with reading the answer', (r) => r.total),
      '',
    ].join('\n'),
  );
});
