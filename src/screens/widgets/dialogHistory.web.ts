// In the browser, Back closes the dialog on top first, as the phone's back button does:
// every open dialog has a history entry of its own, at the same address and with the
// navigator's own entry id, so these steps never reach the navigator (this listener is
// added when the first chunk loads, before the navigator's).

/** An open dialog's place in the history; `back` is what the back button does to it. */
export type DialogStep = { readonly back: () => void };

type Marked = { dialog?: { load: string; n: number }; id?: unknown } | null;

// entries of an earlier page load (a reload with a dialog open) count as no dialog
const load = Math.random().toString(36).slice(2);
const levelOf = (state: unknown) => {
  const d = (state as Marked)?.dialog;
  return d?.load === load ? d.n : 0;
};
const idOf = (state: unknown) => (state as Marked)?.id;

/** The dialogs that have an entry, bottom first. */
const open: DialogStep[] = [];
/** How many dialog entries the current history entry stands above its page's own. */
let at = 0;
/** The navigator's id of the entry the dialogs stand on. */
let pageId: unknown;
/** Steps back this module took itself, each settled by its popstate. */
const ownSteps: (() => void)[] = [];

function push(): void {
  const base = (window.history.state ?? {}) as object;
  if (at === 0) pageId = idOf(base);
  at += 1;
  window.history.pushState({ ...base, dialog: { load, n: at } }, '', window.location.href);
}

function onPopState(e: PopStateEvent): void {
  const level = levelOf(e.state);
  const ours = ownSteps.shift();
  if (ours) {
    e.stopImmediatePropagation();
    at = level;
    ours();
    return;
  }
  if (level === at) return;
  if (level > at) {
    // Forward onto the entry of a dialog that is gone: back to the page's own entry
    void step(at - level);
    return;
  }
  // a step within the page never reaches the navigator; a longer jump does
  const samePage = idOf(e.state) === pageId;
  if (samePage) e.stopImmediatePropagation();
  at = level;
  // Back past one or more dialogs: each does what the back button does; one that stays
  // open (it cannot be dismissed) takes its entry again
  for (const d of open.slice(samePage ? level : 0).reverse()) {
    d.back();
    if (open.includes(d)) push();
  }
}

function step(n: number): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      resolve();
    };
    ownSteps.push(settle);
    // a step the browser never takes must not keep a dialog's caller waiting
    setTimeout(() => {
      const i = ownSteps.indexOf(settle);
      if (i >= 0) ownSteps.splice(i, 1);
      settle();
    }, 1000);
    window.history.go(n);
  });
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

export function enterDialog(back: () => void): DialogStep {
  const d = { back };
  open.push(d);
  push();
  return d;
}

/**
 * Resolves once the dialog's history entry is gone: a dialog closed by its own button
 * steps back first, so whatever its caller does next (a save, a new page) starts from the
 * page's own entry.
 */
export function leaveDialog(d: DialogStep): Promise<void> {
  const i = open.indexOf(d);
  if (i < 0) return Promise.resolve();
  open.splice(i, 1);
  if (at <= open.length) return Promise.resolve();
  return step(open.length - at);
}
