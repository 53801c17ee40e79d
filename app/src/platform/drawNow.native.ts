// The phones' renderer draws a change from outside an event soon enough on its own.
export function drawNow(change: () => void): void {
  change();
}
