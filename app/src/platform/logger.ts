// The app's one place for errors worth knowing about. Development builds write them to the
// console; production builds hand them to a crash reporter once one is plugged in.

export interface ErrorDetails {
  /** Which part of the app caught it ("root", a screen's name). */
  where: string;
  /** React's component stack, for errors caught while drawing. */
  componentStack?: string;
}

export type CrashReporter = (error: unknown, details: ErrorDetails) => void;

let reporter: CrashReporter | undefined;

/** Plugs a crash reporter in (or takes it out with undefined); production errors go to it. */
export function setCrashReporter(next: CrashReporter | undefined): void {
  reporter = next;
}

export function logError(error: unknown, details: ErrorDetails): void {
  if (__DEV__) {
    console.error(`[${details.where}]`, error, details.componentStack ?? '');
    return;
  }
  try {
    reporter?.(error, details);
  } catch {
    // A reporter that fails must not take the app down with it.
  }
}
