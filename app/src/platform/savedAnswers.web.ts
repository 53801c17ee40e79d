import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import { isSavedAnswer, savedKey, type SavedAnswer, type SavedAnswersPort } from './savedAnswersTypes';

// IndexedDB rather than localStorage: a delegate list of a large event is tens of megabytes, and
// answers are kept as objects, without a JSON text in between.
let store: UseStore | undefined;
function idb(): UseStore | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  store ??= createStore('krv-saved-answers', 'answers');
  return store;
}

// Writes and removals run one after another, so a clear issued after a write also wins over it.
let pending: Promise<unknown> = Promise.resolve();
function inOrder(job: (db: UseStore) => Promise<unknown>): Promise<void> {
  pending = pending
    .then(() => {
      const db = idb();
      return db ? job(db) : undefined;
    })
    .catch(() => undefined);
  return pending.then(() => undefined);
}

export const savedAnswers = {
  async read(owner: string, name: string): Promise<SavedAnswer | null> {
    await pending;
    try {
      const db = idb();
      if (!db) return null;
      const entry: unknown = await get(savedKey(owner, name), db);
      return isSavedAnswer(entry) ? entry : null;
    } catch {
      return null;
    }
  },
  write(owner: string, name: string, entry: SavedAnswer) {
    return inOrder((db) => set(savedKey(owner, name), entry, db));
  },
  clearOwner(owner: string) {
    return inOrder(async (db) => {
      const prefix = savedKey(owner, '');
      const all = await keys<string>(db);
      for (const key of all) if (typeof key === 'string' && key.startsWith(prefix)) await del(key, db);
    });
  },
  clearAll() {
    return inOrder((db) => clear(db));
  },
} satisfies SavedAnswersPort;
