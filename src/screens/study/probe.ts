// Whether the lesson's address answers at all, asked before the lesson's frame is made.
// A fetch that may see nothing of another origin's answer ("no-cors") must follow every
// redirect, wherever to; so the question is put from a hidden frame of its own, whose
// policy lets it reach the study origin only: a redirect to another host is refused
// before anything is sent there. The frame holds only this script of ours.

export type ProbeResult = 'answered' | 'failed' | 'elsewhere';

const js = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Asks `page` (an address of `origin`, "scheme://host:port") once. Any answer counts,
 * whatever its status; a redirect off the origin is 'elsewhere' (where to, the browser
 * does not say: a refused redirect is reported under the address asked); no answer
 * within `limitMs` fails. `cancel` ends it without a result.
 */
export function probeLesson(
  page: string,
  origin: string,
  limitMs: number,
): { result: Promise<ProbeResult>; cancel: () => void } {
  const frame = document.createElement('iframe');
  const token = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16)).join(
    '',
  );
  let cancel = () => undefined as void;
  const result = new Promise<ProbeResult>((resolve) => {
    const end = (r?: ProbeResult) => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
      frame.remove();
      if (r !== undefined) resolve(r);
    };
    const onMessage = (e: MessageEvent) => {
      const d = e.data as { probe?: string; result?: string } | null;
      if (e.source !== frame.contentWindow || d?.probe !== token) return;
      end(d.result === 'answered' || d.result === 'elsewhere' ? d.result : 'failed');
    };
    const timer = setTimeout(() => end('failed'), limitMs);
    cancel = () => end();
    window.addEventListener('message', onMessage);
  });
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  // a refusal is reported as an event, the fetch failing too: the refusal says more
  frame.srcdoc = `<!doctype html><meta http-equiv="Content-Security-Policy" content="connect-src ${origin}"><script>
(function () {
  var done = false;
  function say(result) {
    if (done) return;
    done = true;
    parent.postMessage({ probe: ${js(token)}, result: result }, '*');
  }
  window.addEventListener('securitypolicyviolation', function () { say('elsewhere'); });
  fetch(${js(page)}, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    function () { say('answered'); },
    function () { setTimeout(function () { say('failed'); }, 100); }
  );
})();
</script>`;
  document.body.appendChild(frame);
  return { result, cancel };
}
