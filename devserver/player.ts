// The demo server's web front end: a minimal lesson player at "/", reached as
// "/#/study/<course>?start=…&token=…". In the app it speaks on the FenuApp channel;
// in a browser frame (the web build) it posts to its parent window instead.

export const PLAYER_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fenu学堂 · 上课</title>
<style>
  :root { --ink: #1F1A4E; --muted: #5D5987; --paper: #F4F3FF; --yellow: #FFD23F; --red: #B3183A; }
  * { box-sizing: border-box; }
  /* the attribute must win over a class's display */
  [hidden] { display: none !important; }
  body {
    margin: 0; min-height: 100vh; padding: 20px 16px; color: var(--ink);
    font-family: system-ui, "Noto Sans CJK SC", sans-serif;
    background: var(--paper) radial-gradient(circle at 11px 11px, #1F1A4E21 1.2px, transparent 1.3px) 0 0 / 22px 22px;
  }
  /* inside the app's frame, whose 关闭 sits in the top right corner: start below it */
  body.framed { padding-top: 60px; }
  .card {
    background: #fff; border: 2.5px solid var(--ink); border-radius: 18px;
    box-shadow: 4px 4px 0 var(--ink); padding: 18px; margin-bottom: 18px;
  }
  .course { color: var(--muted); font-weight: 600; margin: 0 0 6px; }
  h1 { font-size: 22px; margin: 0 0 10px; font-weight: 800; }
  p { line-height: 1.6; margin: 0; }
  .error { color: var(--red); font-weight: 600; }
  .row { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; }
  button {
    font: inherit; font-weight: 700; font-size: 15.5px; color: var(--ink); cursor: pointer;
    background: #fff; border: 2.5px solid var(--ink); border-radius: 14px;
    box-shadow: 3px 3px 0 var(--ink); padding: 10px 18px;
  }
  button.primary { background: var(--yellow); }
  button:disabled { opacity: .45; cursor: default; }
  a { color: #5B3DF5; font-weight: 600; }
  .quiet { margin-top: 18px; font-size: 13px; color: var(--muted); }
  .score { margin: 0 0 14px; font-weight: 600; }
  select { font: inherit; margin-left: 8px; padding: 4px 8px; border: 2px solid var(--ink); border-radius: 10px; }
</style>
</head>
<body>
<main>
  <div class="card">
    <p class="course" id="course"></p>
    <h1 id="title">正在打开课程…</h1>
    <p id="text"></p>
  </div>
  <p class="error" id="note" role="alert" hidden></p>
  <p class="score" id="score" hidden><label><span id="ask"></span><select id="right"></select></label></p>
  <div class="row" id="actions" hidden>
    <button class="primary" id="done" type="button" disabled>学完了</button>
    <button id="later" type="button">先不学了</button>
  </div>
  <div class="quiet">
    <a id="outside" href="https://example.com/" target="_blank" rel="noopener">课外资料（外部网站）</a>
    · <a id="report" href="#" role="button">报告一个问题</a>
  </div>
</main>
<script>
(function () {
  function send(message) {
    var text = JSON.stringify(message);
    if (window.FenuApp && typeof window.FenuApp.postMessage === 'function') {
      window.FenuApp.postMessage(text);
    } else if (window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  function $(id) { return document.getElementById(id); }
  if (window.parent !== window) document.body.className = 'framed';
  // Inside the app its error layer shows the text; the page says it only when alone.
  var hosted = Boolean(window.FenuApp && typeof window.FenuApp.postMessage === 'function') ||
    window.parent !== window;
  var told = false;
  // '' takes back what was told
  function tell(message) {
    if (!message && !told) return;
    told = Boolean(message);
    send({ type: 'error', message: message });
    $('note').textContent = hosted ? '' : message;
    $('note').hidden = hosted || !message;
  }
  function fail(message) {
    $('title').textContent = '打不开这节课';
    $('text').textContent = '';
    $('actions').hidden = true;
    $('score').hidden = true;
    tell(message);
  }

  var route = /^#\\/study\\/([^?]*)(?:\\?(.*))?$/.exec(location.hash);
  var query = new URLSearchParams(route ? route[2] || '' : '');
  var token = query.get('token');
  var start = query.get('start');
  $('report').addEventListener('click', function (e) {
    e.preventDefault();
    send({ type: 'error', message: '演示：课程播放器报告了一个问题' });
  });
  $('later').addEventListener('click', function () { send({ type: 'closed' }); });
  if (!route || !token) return fail('地址里缺少课程或登录信息，请从应用里打开。');
  var course;
  try { course = decodeURIComponent(route[1]); } catch (e) { return fail('课程地址编码不对。'); }

  // the learner's day is the device's: the same zone the app sends
  var zone;
  try { zone = Intl.DateTimeFormat().resolvedOptions().timeZone; } catch (e) { zone = ''; }
  var query = [start && 'start=' + encodeURIComponent(start), zone && 'tz=' + encodeURIComponent(zone)]
    .filter(Boolean).join('&');

  function call(method, name, body) {
    var path = '/api/courses/' + encodeURIComponent(course) + '/' + name + (query ? '?' + query : '');
    var headers = { Authorization: 'Bearer ' + token };
    if (body) headers['Content-Type'] = 'application/json';
    return fetch(path, { method: method, headers: headers, body: body && JSON.stringify(body) })
      .then(function (res) {
        return res.text().then(function (text) {
          var answer;
          try { answer = text ? JSON.parse(text) : {}; } catch (e) { answer = undefined; }
          if (res.status === 401) throw new Error('登录过期了，请重新登录');
          if (!res.ok) throw new Error((answer && answer.message) || '服务器出错了');
          if (!answer || typeof answer !== 'object') throw new Error('服务器的回答看不懂，请稍后再试。');
          return answer;
        });
      }, function () { throw new Error('连不上服务器'); });
  }

  var total = 0;
  call('GET', 'lesson').then(function (lesson) {
    if (typeof lesson.title !== 'string') throw new Error('服务器的回答看不懂，请稍后再试。');
    $('course').textContent = lesson.course;
    $('title').textContent = lesson.title;
    $('text').textContent = lesson.text;
    var score = lesson.score;
    if (score && score.total > 0) {
      total = score.total;
      $('ask').textContent = score.ask;
      for (var n = total; n >= 0; n--) $('right').add(new Option(String(n), String(n)));
      $('score').hidden = false;
    }
    $('actions').hidden = false;
    if (lesson.kind === 'finished') $('done').hidden = true;
    else $('done').disabled = false;
  }).catch(function (e) { fail(e.message); });

  // A failed save leaves the lesson as it was: the learner tries again or leaves.
  $('done').addEventListener('click', function () {
    $('done').disabled = true;
    tell('');
    var body = total > 0 ? { right: Number($('right').value) } : undefined;
    call('POST', 'studied', body).then(function () { send({ type: 'closed' }); }, function (e) {
      $('done').textContent = '再试一次';
      $('done').disabled = false;
      tell('没记上：' + e.message);
    });
  });
})();
</script>
</body>
</html>
`;
