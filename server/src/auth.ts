import { createHash, timingSafeEqual } from 'node:crypto';
import type { Login } from './seed/index.ts';
import type { EventState } from './state.ts';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equal digests of equal length, so the time taken says nothing about how much of the password matched. */
function samePassword(given: string, stored: string): boolean {
  return timingSafeEqual(digest(given), digest(stored));
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The login that the e-mail and password open, or undefined. The e-mail is
 * matched without surrounding blanks and regardless of case, as people type it
 * on phones; the password exactly. An unknown e-mail still costs a comparison.
 */
export function checkLogin(state: EventState, email: string, password: string): Login | undefined {
  const wanted = normaliseEmail(email);
  const login = state.directory.logins.find((l) => normaliseEmail(l.email) === wanted);
  const ok = samePassword(password, login?.password ?? '\u0000no login');
  return login && ok ? login : undefined;
}
