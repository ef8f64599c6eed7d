// The lesson player page run in jsdom against a real local server: what it shows for
// the answers it may get, and what "学完了" sends.
import { JSDOM } from 'jsdom';

import { answer, serveLocally } from '../src/testing/local-server';
import { PLAYER_HTML } from './player';

const server = serveLocally();

type Player = { doc: Document; said: Promise<{ type: string; message?: string }> };

/** The player opened for a course as the app opens it; `said` is its first channel message. */
function openPlayer(start = 'lesson'): Player {
  let say: (m: { type: string }) => void = () => undefined;
  const said = new Promise<{ type: string }>((resolve) => (say = resolve));
  const dom = new JSDOM(PLAYER_HTML, {
    url: `${server.base}/#/study/reading?start=${start}&token=t0`,
    runScripts: 'dangerously',
    beforeParse(window) {
      Object.assign(window, {
        fetch: (input: string, init?: RequestInit) => fetch(new URL(input, server.base), init),
        FenuApp: { postMessage: (text: string) => say(JSON.parse(text)) },
      });
    },
  });
  return { doc: dom.window.document, said };
}

/** Resolves once the lesson's title has replaced the loading text. */
function loaded(doc: Document): Promise<void> {
  const title = doc.getElementById('title')!;
  return new Promise((resolve) => {
    const check = () => title.textContent !== '正在打开课程…' && resolve();
    new doc.defaultView!.MutationObserver(check).observe(title, { childList: true });
    check();
  });
}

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
    expect(doc.getElementById('text')?.textContent).toBe(says);
    expect(shown(doc, 'actions')).toBe(false);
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
    expect([...select.options].map((o) => o.value)).toEqual(['5', '4', '3', '2', '1', '0']);
    select.value = '3';
    (doc.getElementById('done') as HTMLButtonElement).click();
    expect(await said).toEqual({ type: 'closed' });

    const post = server.seen.find((s) => s.method === 'POST')!;
    const url = new URL(post.url, server.base);
    expect(url.pathname).toBe('/api/courses/reading/studied');
    expect(url.searchParams.get('start')).toBe('lesson');
    expect(url.searchParams.get('tz')).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(JSON.parse(post.body)).toEqual({ right: 3 });
    expect(post.headers.authorization).toBe('Bearer t0');
  });
});
