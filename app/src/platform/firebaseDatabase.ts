/*
 * Turns path-based reads, writes and child subscriptions into Realtime Database calls. A given
 * ChildQuery becomes SDK constraints before the path is read or listened to, and snapshots come
 * back as plain keys and values, so callers handle no SDK objects.
 */
import { getApps, initializeApp } from 'firebase/app';
import {
  endAt,
  equalTo,
  get,
  getDatabase,
  limitToLast,
  onChildAdded,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  remove,
  set,
  update,
  type DataSnapshot,
  type Database,
  type QueryConstraint,
} from 'firebase/database';

import type { ChildQuery, DatabaseConnection, DbChild, DbRead } from './databaseTypes';

const APP_NAME = 'chat';

function constraints(q: ChildQuery | undefined): QueryConstraint[] {
  if (!q) return [];
  // The bounds below apply to this ordering: { orderByChild: 'room', equalTo: 7, limitToLast: 20 }
  // gives the last 20 children whose room is 7.
  const list: QueryConstraint[] = [q.orderByChild ? orderByChild(q.orderByChild) : orderByKey()];
  if (q.equalTo !== undefined) list.push(equalTo(q.equalTo));
  if (q.endAtKey !== undefined) list.push(endAt(q.endAtKey));
  if (q.limitToLast !== undefined) list.push(limitToLast(q.limitToLast));
  return list;
}

function readOf(snapshot: DataSnapshot): DbRead {
  const children: DbChild[] = [];
  // forEach keeps the query's order; val() of the whole would lose it.
  snapshot.forEach((child) => {
    children.push({ key: child.key ?? '', value: child.val() });
  });
  return { exists: snapshot.exists(), value: snapshot.val(), children };
}

/** The Firebase Realtime Database at that address, through the modular SDK. */
export function connectDatabase(databaseURL: string): DatabaseConnection {
  // A later call finds the named app again instead of initializing it twice; the address is passed
  // to getDatabase as well, so it decides the database.
  const app = getApps().find((a) => a.name === APP_NAME) ?? initializeApp({ databaseURL }, APP_NAME);
  const db: Database = getDatabase(app, databaseURL);
  const at = (path: string, q?: ChildQuery) => (q ? query(ref(db, path), ...constraints(q)) : ref(db, path));
  return {
    get: async (path, q) => readOf(await get(at(path, q))),
    set: (path, value) => set(ref(db, path), value),
    update: (path, values) => update(ref(db, path), values),
    push: async (path, value) => {
      await push(ref(db, path), value);
    },
    remove: (path) => remove(ref(db, path)),
    // Fires for the matching children already there, then for later ones.
    onChildAdded: (path, listener, q) =>
      onChildAdded(at(path, q), (child) => listener({ key: child.key ?? '', value: child.val() })),
  };
}
