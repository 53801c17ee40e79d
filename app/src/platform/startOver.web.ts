/** Leaves a screen that failed for the home address: the page starts afresh there. */
export function startOver(_reset: () => void): void {
  window.location.assign('/');
}
