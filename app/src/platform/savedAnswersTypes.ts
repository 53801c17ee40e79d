/** One kept answer: what the server said and when it said it (ms since the epoch). */
export interface SavedAnswer {
  savedAt: number;
  answer: unknown;
}

/**
 * The device's store of last good answers, one per owner (a signed-in participant) and name.
 * Every call settles: a store that cannot be read holds nothing, a write that fails is dropped.
 */
export interface SavedAnswersPort {
  read(owner: string, name: string): Promise<SavedAnswer | null>;
  write(owner: string, name: string, entry: SavedAnswer): Promise<void>;
  /** Forgets everything kept for that owner. */
  clearOwner(owner: string): Promise<void>;
  /** Forgets everything kept on the device. */
  clearAll(): Promise<void>;
}

/** The store's key of one answer; the owner comes first so one owner's keys share a prefix. */
export function savedKey(owner: string, name: string): string {
  return `${owner}|${name}`;
}

export function isSavedAnswer(value: unknown): value is SavedAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SavedAnswer).savedAt === 'number' &&
    'answer' in value
  );
}
