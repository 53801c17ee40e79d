/** Phones have no Tab key order to skip through: screen readers move by their own gestures. */
export function SkipList(_props: { label: string }) {
  return null;
}
