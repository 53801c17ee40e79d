// Whose data a slice holds. Everything fetched for one participant (their lists, schedule, forms,
// counts) carries the participant it was fetched for, taken from the request's own keys when it
// starts (`action.meta.arg`). A slice drops its data when the participant changes (a sign-in, a
// restored login, a logout, a switch to another delegate) and when a request for someone else
// starts, and takes an answer only when it was asked for the participant the slice now holds:
// a late answer for the previous participant never lands in the next one's screens.
import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import { submitLogin } from '../services/actions';
import { sameId, type Id } from '../services/types';
import { isSuccessSet, logout, selectParticipant, updateLoginDetails } from './login';

export interface Owner {
  participant: string;
  company: string;
}

/** Held by a slice that has been told the participant changed, before anyone's request started. */
export const NOBODY: Owner = { participant: '', company: '' };

/** The participant a request was made for, from the login keys it carries. */
export function ownerOf(arg: unknown): Owner {
  const keys = (arg ?? {}) as { login_participant_id?: Id; login_company_id?: Id };
  return {
    participant: keys.login_participant_id === undefined ? '' : String(keys.login_participant_id),
    company: keys.login_company_id === undefined ? '' : String(keys.login_company_id),
  };
}

export function sameOwner(a: Owner | null, b: Owner | null): boolean {
  if (!a || !b) return a === b;
  return a.participant === b.participant && a.company === b.company;
}

/**
 * Whether an answer for `asked` may be stored by a slice that holds `held`. A slice that never held
 * anyone (`null`, before the first sign-in of the run) takes it; otherwise it must be the same one.
 */
export function answersHolder(held: Owner | null, asked: Owner): boolean {
  return held === null || sameOwner(held, asked);
}

/** The actions that may change who is signed in or which delegate acts. */
export const participantChange = isAnyOf(submitLogin.fulfilled, updateLoginDetails, logout, selectParticipant);

/**
 * Who a slice holds after a participant change, or undefined when it still holds the same one.
 * A sign-in (or a restored login) and a logout end everyone's claim; a switch hands the claim to
 * the chosen delegate of the same company, so a late answer for the one before is not taken.
 */
export function ownerAfter(held: Owner | null, action: UnknownAction): Owner | undefined {
  if (submitLogin.fulfilled.match(action)) {
    const signedIn = isSuccessSet(action.payload.success) && action.payload.participant.length > 0;
    return signedIn ? NOBODY : undefined;
  }
  if (updateLoginDetails.match(action) || logout.match(action)) return NOBODY;
  if (selectParticipant.match(action)) {
    if (held && sameId(held.participant, action.payload)) return undefined;
    return { participant: String(action.payload), company: held?.company ?? '' };
  }
  return undefined;
}

/** A slice that records whose data it holds. */
export interface Owned {
  owner: Owner | null;
}

/**
 * A request for `arg`'s participant starts: the slice is theirs from now on. Answers true when it
 * held someone else's data before, which the caller then drops.
 */
export function claimFor(state: Owned, arg: unknown): boolean {
  const asked = ownerOf(arg);
  if (sameOwner(state.owner, asked)) return false;
  state.owner = asked;
  return true;
}

/** Whether an answer to the request made with `arg` belongs to the participant the slice holds. */
export function acceptsAnswer(state: Owned, arg: unknown): boolean {
  const asked = ownerOf(arg);
  if (!answersHolder(state.owner, asked)) return false;
  if (state.owner === null) state.owner = asked;
  return true;
}
