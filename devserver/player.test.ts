// The lesson player page run in jsdom against a real local server: what it shows for
// the answers it may get, and what "学完了" sends.
import { JSDOM } from 'jsdom';

import { answer, serveLocally } from '../src/testing/local-server';
import { PLAYER_HTML } from './player';

const server = serveLocally();

type Message = { type: string; message?: string };
type Player = {
  doc: Document;
  /** Its first channel message. */
  said: Promise<Message>;
  /** Every channel message so far, in order. */
  messages: Message[];
  /** Resolves once `n` messages have been sent. */
  sent: (n: number) => Promise<Message[]>;
};

/**
 * The player opened for a course as the app opens it (with its FenuApp channel), or,
 * `hosted` false, alone in a browser tab.
 */
function openPlayer(start = 'lesson', hosted = true): Player {
  const messages: Message[] = [];
  const waits: (() => void)[] = [];
  // The hash carries the course, the start word and the token; the quiz test below expects all
  // three to come back in the page's request.
  const dom = new JSDOM(PLAYER_HTML, {
    url: `${server.base}/#/study/reading?start=${start}&token=t0`,
    runScripts: 'dangerously',
    // Runs before the page's own scripts, so they find fetch and FenuApp in place from the start.
    // jsdom has no fetch of its own; Node's is lent to it, with the page's relative addresses
    // resolved against the local server.
    beforeParse(window) {
      Object.assign(window, {
        fetch: (input: string, init?: RequestInit) => fetch(new URL(input, server.base), init),
      });
      if (hosted)
        Object.assign(window, {
          FenuApp: {
            postMessage: (text: string) => {
              messages.push(JSON.parse(text) as Message);
              // splice(0) empties the list before the checks run. A check that still wants more
              // messages puts itself back, and would be called again in the same loop if the list
              // weren't emptied first.
              for (const w of waits.splice(0)) w();
            },
          },
        });
    },
  });
  const sent = (n: number) =>
    new Promise<Message[]>((resolve) => {
      // Resolves with the live array, not a copy, so the result may hold more than n messages if
      // more have come by the time it's read.
      const check = () => (messages.length >= n ? resolve(messages) : waits.push(check));
      check();
    });
  return { doc: dom.window.document, said: sent(1).then((m) => m[0]), messages, sent };
}

/** Resolves once the lesson's title has replaced the loading text. */
function loaded(doc: Document): Promise<void> {
  const title = doc.getElementById('title')!;
  return new Promise((resolve) => {
    // Runs after a change of the title and also once right away, in case the title was replaced
    // before the observer was set. Further calls of resolve have no effect.
    const check = () => title.textContent !== '正在打开课程…' && resolve();
    new doc.defaultView!.MutationObserver(check).observe(title, { childList: true });
    check();
  });
}

/**
 * Looks at the element's own hidden flag and not at its parents, so an element inside a hidden
 * parent counts as shown. The quiz test therefore asks about both the actions and the score.
 */
const shown = (doc: Document, id: string) => !(doc.getElementById(id) as HTMLElement).hidden;

describe('what the player shows for the lesson answer', () => {
  test.each([
    {
      what: 'a web page',
      status: 200,
      body: '<html>维护中</html>',
      says: '服务器的回答看不懂，请稍后再试。',
    },
    {
      what: 'JSON that is no lesson',
      status: 200,
      body: '"lesson"',
      says: '服务器的回答看不懂，请稍后再试。',
    },
    { what: 'a 500 web page', status: 500, body: '<html>oops</html>', says: '服务器出错了' },
    { what: 'a refusal', status: 403, body: { message: '没有学习权限' }, says: '没有学习权限' },
  ])('$what: the error and no "学完了"', async ({ status, body, says }) => {
    server.handle((_s, res) => answer(res, status, body));
    const { doc, said } = openPlayer();
    expect(await said).toEqual({ type: 'error', message: says });
    expect(doc.getElementById('title')?.textContent).toBe('打不开这节课');
    // the app's error layer shows the text; the page does not say it a second time
    expect(doc.querySelector('main')?.textContent).not.toContain(says);
    expect(shown(doc, 'actions')).toBe(false);
  });

  test('alone in a browser, with no app to tell, the page says it itself', async () => {
    server.handle((_s, res) => answer(res, 500, '<html>oops</html>'));
    const { doc } = openPlayer('lesson', false);
    const note = doc.getElementById('note')!;
    // With no channel there is no message to wait for, so the note's own text tells when the page
    // is done.
    await new Promise<void>((resolve) => {
      const check = () => note.textContent === '服务器出错了' && resolve();
      new doc.defaultView!.MutationObserver(check).observe(note, { childList: true });
      check();
    });
    expect(shown(doc, 'note')).toBe(true);
    expect(doc.getElementById('title')?.textContent).toBe('打不开这节课');
  });

  test('"学完了" does nothing until the lesson is in', async () => {
    let release!: () => void;
    // A promise executor runs at once, so release is set before anything uses it. The GET answer
    // waits for it, which keeps the page loading while the button is clicked.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle((s, res) => {
      if (s.method === 'POST') return answer(res, 200, {});
      void held.then(() =>
        answer(res, 200, { course: '每天读一点', kind: 'lesson', title: '短文 1', text: '读' }),
      );
    });
    const { doc, messages } = openPlayer();
    const done = doc.getElementById('done') as HTMLButtonElement;
    expect(done.disabled).toBe(true);
    done.click();
    release();
    await loaded(doc);
    expect(done.disabled).toBe(false);
    // Read after the lesson is in, so this also shows the early click wasn't saved up and sent
    // later.
    expect(server.seen.filter((s) => s.method === 'POST')).toEqual([]);
    expect(messages).toEqual([]);
  });

  test('a lesson with a quiz: its title, the question, and "学完了" sends the count', async () => {
    server.handle((s, res) =>
      s.method === 'GET'
        ? answer(res, 200, {
            course: '每天读一点',
            kind: 'lesson',
            title: '短文 1',
            text: '读一读',
            score: { ask: '练习答对了几道？', total: 5 },
          })
        : answer(res, 200, { lessonsDone: 1 }),
    );
    const { doc, said } = openPlayer();
    await loaded(doc);
    expect(doc.getElementById('title')?.textContent).toBe('短文 1');
    expect(shown(doc, 'actions') && shown(doc, 'score')).toBe(true);
    const select = doc.getElementById('right') as HTMLSelectElement;
    // One option for each possible count, from all right down to none: a quiz of 5 gives six.
    expect([...select.options].map((o) => o.value)).toEqual(['5', '4', '3', '2', '1', '0']);
    select.value = '3';
    (doc.getElementById('done') as HTMLButtonElement).click();
    expect(await said).toEqual({ type: 'closed' });

    const post = server.seen.find((s) => s.method === 'POST')!;
    const url = new URL(post.url, server.base);
    expect(url.pathname).toBe('/api/courses/reading/studied');
    expect(url.searchParams.get('start')).toBe('lesson');
    // The page runs inside this Node process, so both sides report the same time zone.
    expect(url.searchParams.get('tz')).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // The select's value is the text '3', but the body must hold the number 3, since int() in
    // model.ts refuses text.
    expect(JSON.parse(post.body)).toEqual({ right: 3 });
    expect(post.headers.authorization).toBe('Bearer t0');
  });
});

describe('a save of the lesson that fails', () => {
  test('says it was not recorded, keeps the lesson, and "再试一次" posts again', async () => {
    // The first save fails and later ones succeed, so the retry can be told from the first try.
    let saves = 0;
    server.handle((s, res) => {
      if (s.method === 'GET')
        return answer(res, 200, {
          course: '每天读一点',
          kind: 'lesson',
          title: '短文 1',
          text: '读',
        });
      saves += 1;
      if (saves === 1) return answer(res, 500, { message: '数据库忙' });
      answer(res, 200, { lessonsDone: 1 });
    });
    const { doc, sent } = openPlayer();
    await loaded(doc);
    const done = doc.getElementById('done') as HTMLButtonElement;
    done.click();
    expect(await sent(1)).toEqual([{ type: 'error', message: '没记上：数据库忙' }]);
    // the lesson stays, its text said once (by the app's layer)
    expect(doc.getElementById('title')?.textContent).toBe('短文 1');
    expect(doc.querySelector('main')?.textContent).not.toContain('数据库忙');
    expect(done.textContent).toBe('再试一次');
    expect(done.disabled).toBe(false);

    done.click();
    // the app's layer is cleared for the new try, then the page closes
    expect(await sent(3)).toEqual([
      { type: 'error', message: '没记上：数据库忙' },
      { type: 'error', message: '' },
      { type: 'closed' },
    ]);
    // Two posts, one for each click: a failed save isn't repeated until the learner asks.
    expect(server.seen.filter((s) => s.method === 'POST')).toHaveLength(2);
  });
});
