/**
 * The name a card with a cover is announced by: on the phone, `label` (its title and
 * chips, without the cover's letters).
 */
export function spokenAs(label: string): { accessibilityLabel: string } | object {
  return { accessibilityLabel: label };
}
