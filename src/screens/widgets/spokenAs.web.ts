/**
 * The name a card with a cover is announced by: in the browser, its own text (the cover
 * is hidden from assistive technology), so the name always holds what is seen and voice
 * control finds the card by the words on it. A label of its own would leave out the
 * cover's letters, which are on screen.
 */
export function spokenAs(_label: string): { accessibilityLabel: string } | object {
  return {};
}
