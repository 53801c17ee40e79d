/** Leaves a screen that failed: drawn again from scratch, the navigation opens at its first screen. */
export function startOver(reset: () => void): void {
  reset();
}
