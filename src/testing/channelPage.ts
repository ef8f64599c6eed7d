// A page of the web view with an injected script run in it, in its own JS context, as
// the view runs it: its own globals, its location, its bridge to the app.
import vm from 'node:vm';

export type ChannelPage = {
  window: Record<string, unknown> & { FenuApp?: { postMessage: (t: unknown) => void } };
  /** What the page handed the bridge, in order. */
  posted: string[];
  /** How often the page was stopped. */
  stopped: number;
  run(script: string): void;
};

export function channelPage(href: string, { top = true } = {}): ChannelPage {
  const url = new URL(href);
  const window: ChannelPage['window'] = {};
  const page: ChannelPage = {
    window,
    posted: [],
    stopped: 0,
    run: (script) => vm.runInContext(script, window),
  };
  Object.assign(window, {
    window,
    top: top ? window : {},
    location: { protocol: url.protocol, origin: url.origin, href },
    stop: () => (page.stopped += 1),
    ReactNativeWebView: { postMessage: (t: string) => page.posted.push(t) },
  });
  vm.createContext(window);
  return page;
}
