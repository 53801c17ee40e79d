/** The phones carry their files in the app itself: nothing to register. */
export function registerOfflineShell(): void {}
