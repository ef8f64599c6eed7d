// Debian's Chromium from PATH (or CHROMIUM), driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { root } from '../scripts/serve.mjs';
import { demoOfferedBuild } from '../scripts/update-host.mjs';

const shots = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');

export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (apt-get install -y chromium fonts-noto-cjk)');
}

export const WEB = process.env.E2E_WEB;
export const API = process.env.E2E_API;

/** The demo server's clock, which may be set to another day than the machine's. */
async function demoNow() {
  const res = await fetch(`${API}/api/health`);
  return Date.parse((await res.json()).now);
}

// Chromium keeps the real clock even when the tests run under libfaketime: its own
// clock is set to the demo server's instead, on every page.
const realClock = () =>
  Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'LD_PRELOAD' && !k.startsWith('FAKETIME')),
  );

/**
 * A browser with a phone-sized context whose clock reads the demo server's time. The demo
 * offers an update after every sign-in; unless `updates` is set, that build starts out put
 * off, so its dialog stays away.
 */
export async function launch({ updates = false } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    env: realClock(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // A phone-sized window, as the app is laid out for one.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'zh-CN',
  });
  await context.clock.install({ time: await demoNow() });
  if (!updates) {
    await context.addInitScript((build) => {
      if (localStorage.getItem('update.dismissedBuild') === null) {
        localStorage.setItem('update.dismissedBuild', String(build));
      }
    }, demoOfferedBuild(root));
  }
  return { browser, context };
}

export async function screenshot(page, name) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}
