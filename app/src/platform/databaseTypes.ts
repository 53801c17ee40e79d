/** One child of a location, as the database reports it. */
export interface DbChild {
  key: string;
  value: unknown;
}

/** What a single read found: the value, and its children in the order the query asked for. */
export interface DbRead {
  exists: boolean;
  value: unknown;
  children: DbChild[];
}

/** The ordered and filtered reads the chat uses. */
export interface ChildQuery {
  /** A child field to order by; the children's keys when absent. */
  orderByChild?: string;
  equalTo?: string | number | boolean;
  /** Ends at this key (ordered by key only). */
  endAtKey?: string;
  /** Only the last children of that order. */
  limitToLast?: number;
}

export type Unsubscribe = () => void;

/**
 * The realtime database, opened once on `chatUrl`. Writes are started and not awaited: a failed
 * write is not reported. Every operation runs in the order it was called.
 */
export interface DatabasePort {
  /** Opens the connection; later calls do nothing. */
  open(): void;
  get(path: string, query?: ChildQuery): Promise<DbRead>;
  set(path: string, value: unknown): void;
  update(path: string, values: Record<string, unknown>): void;
  /** Adds a child under a key the client generates, unique and in order of creation. */
  push(path: string, value: unknown): void;
  remove(path: string): void;
  /** Existing children first, in order, then each new one, until unsubscribed. */
  onChildAdded(path: string, listener: (child: DbChild) => void, query?: ChildQuery): Unsubscribe;
}

/** The SDK's side of the port, once loaded and connected. */
export interface DatabaseConnection {
  get(path: string, query?: ChildQuery): Promise<DbRead>;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  push(path: string, value: unknown): Promise<void>;
  remove(path: string): Promise<void>;
  onChildAdded(path: string, listener: (child: DbChild) => void, query?: ChildQuery): Unsubscribe;
}
