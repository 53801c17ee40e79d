/**
 * Registers the service worker that the production build writes beside index.html
 * (scripts/serviceWorker.mjs), so the app opens offline once it was opened online. The
 * development server has no such file and registers nothing.
 */
export function registerOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // A page already run by an older build's worker reloads once the new build's worker has taken
  // over, within a moment of the start: its chunks are the new build's from then on.
  const hadWorker = workers.controller !== null;
  let reloaded = false;
  workers.addEventListener('controllerchange', () => {
    if (!hadWorker || reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  // The worker file is always asked of the server, never of the browser's cache.
  workers.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
}
