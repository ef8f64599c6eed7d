// How an open dialog names itself. On Android the Modal is a window of its own, and its
// box is marked modal for the accessibility services.

/** Props of the dialog's Modal, given the id of its title. */
export function modalNamed(_titleId: string): object {
  return {};
}

/** Props of the box the dialog is drawn in. */
export const modalBox: object = { accessibilityViewIsModal: true };
