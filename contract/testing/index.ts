// Helpers the Jest tests, the browser tests and the benchmark share; not part of the app.
export { freePort } from './freePort.ts';
export { WAIT_TIMEOUT_MS, waitUntil, waitUntilEqual, type WaitFailure, type WaitOptions } from './waitUntil.ts';
