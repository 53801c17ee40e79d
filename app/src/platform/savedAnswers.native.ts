import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { isSavedAnswer, savedKey, type SavedAnswer, type SavedAnswersPort } from './savedAnswersTypes';

// A database of its own: a delegate list of a large event is tens of megabytes, beyond what the
// login record's key-value storage is made for.
let storage: SQLiteStorage | undefined;
function db(): SQLiteStorage {
  storage ??= new SQLiteStorage('saved-answers.db');
  return storage;
}

// Writes and removals run one after another, so a clear issued after a write also wins over it.
let pending: Promise<unknown> = Promise.resolve();
function inOrder(job: () => Promise<unknown>): Promise<void> {
  pending = pending.then(job).catch(() => undefined);
  return pending.then(() => undefined);
}

export const savedAnswers = {
  async read(owner: string, name: string): Promise<SavedAnswer | null> {
    await pending;
    try {
      const text = await db().getItemAsync(savedKey(owner, name));
      if (text === null) return null;
      const entry: unknown = JSON.parse(text);
      return isSavedAnswer(entry) ? entry : null;
    } catch {
      return null;
    }
  },
  write(owner: string, name: string, entry: SavedAnswer) {
    return inOrder(() => db().setItemAsync(savedKey(owner, name), JSON.stringify(entry)));
  },
  clearOwner(owner: string) {
    return inOrder(async () => {
      const prefix = savedKey(owner, '');
      const keys = await db().getAllKeysAsync();
      for (const key of keys) if (key.startsWith(prefix)) await db().removeItemAsync(key);
    });
  },
  clearAll() {
    return inOrder(() => db().clearAsync());
  },
} satisfies SavedAnswersPort;
