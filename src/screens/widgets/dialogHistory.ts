// The phone's back button reaches a dialog through its Modal: no history to keep.

/** An open dialog's place in the history; `back` is what the back button does to it. */
export type DialogStep = { readonly back: () => void };

export function enterDialog(back: () => void): DialogStep {
  return { back };
}

/** Resolves once the dialog's history entry is gone (at once here). */
export function leaveDialog(_step: DialogStep): Promise<void> {
  return Promise.resolve();
}
