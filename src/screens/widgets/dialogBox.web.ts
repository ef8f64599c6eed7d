// How an open dialog names itself. In the browser the Modal is the page's dialog element
// (role "dialog", aria-modal): its title names it.

/** Props of the dialog's Modal, given the id of its title. */
export function modalNamed(titleId: string): object {
  return { 'aria-labelledby': titleId };
}

/** Props of the box the dialog is drawn in: the Modal already says it is modal. */
export const modalBox: object = {};
