// Shared by the browser benchmarks: a Chromium page with the cache off and the CPU slowed
// down, and the moment a marker element is first painted.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh phone-sized page: no cache, no stored state, the CPU slowed `rate` times. */
export async function benchPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}

/**
 * Before anything of the page runs: note, as `window.__painted[name]`, the time (ms since
 * navigation start) of the first frame in which an element matching `selector` exists.
 */
export function watchFor(page, marks) {
  return page.addInitScript((marks) => {
    window.__painted = {};
    const check = () => {
      for (const [name, selector] of Object.entries(marks)) {
        if (window.__painted[name] !== undefined || !document.querySelector(selector)) continue;
        window.__painted[name] = -1;
        // the frame that draws it: the time is taken as that frame starts
        requestAnimationFrame(() => (window.__painted[name] = performance.now()));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, marks);
}

/** Waits until the mark has been painted; gives its time. */
export async function paintedAt(page, name) {
  const handle = await page.waitForFunction(
    (n) => (window.__painted?.[n] ?? -1) >= 0 && window.__painted[n],
    name,
    { timeout: 120_000, polling: 50 },
  );
  return handle.jsonValue();
}
