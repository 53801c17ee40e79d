// The database's trees, one per namespace, and who listens where. Every write tells the
// affected listeners synchronously, so the events are on their way before the writer's
// acknowledgement: a listener that got the ack first would show the old value again,
// or a pushed child twice.
import { readFileSync } from 'node:fs';
import { SaveLater, removeStaleTemporaries, setAside, writeJsonFile } from '../savedFile.ts';
import { runQuery, type Query } from './query.ts';
import {
  InvalidData,
  emptyObject,
  hashOf,
  isObject,
  isWithin,
  normalize,
  parsePath,
  pathText,
  valueAt,
  withValueAt,
  type Json,
  type JsonObject,
} from './tree.ts';

/** A data event as the SDK reads it: `d` overwrites the path, `m` merges children into it. */
export interface DataEvent {
  a: 'd' | 'm';
  b: { p: string; d: Json; t?: number };
}

export interface Listener {
  path: string[];
  /** Present for a filtered query, whose events carry the SDK's tag and its whole result. */
  query?: Query;
  tag?: number;
  deliver(event: DataEvent): void;
}

interface FilteredState {
  lastSent: string;
}

export class Namespace {
  private root: Json = null;
  private readonly listeners = new Map<Listener, FilteredState | null>();

  constructor(
    readonly name: string,
    private readonly changed: () => void,
  ) {}

  get data(): Json {
    return this.root;
  }

  read(path: string[], query?: Query): Json {
    const value = valueAt(this.root, path);
    return query ? runQuery(value, query) : value;
  }

  /** Starts a listener off with the current data. */
  listen(listener: Listener): void {
    if (listener.query) {
      const result = this.read(listener.path, listener.query);
      this.listeners.set(listener, { lastSent: JSON.stringify(result) });
      listener.deliver({ a: 'd', b: { p: pathText(listener.path), d: result, t: listener.tag } });
    } else {
      this.listeners.set(listener, null);
      listener.deliver({ a: 'd', b: { p: pathText(listener.path), d: this.read(listener.path) } });
    }
  }

  unlisten(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Sets `path`; with `hash`, only when the current value still has it (a transaction). */
  put(path: string[], data: unknown, hash?: string): 'ok' | 'datastale' {
    const current = valueAt(this.root, path);
    if (hash !== undefined && hashOf(current) !== hash) return 'datastale';
    const value = normalize(data, current, Date.now(), path.length);
    this.root = withValueAt(this.root, path, value);
    this.notify(path, null);
    this.changed();
    return 'ok';
  }

  /** Sets each child path of `changes` (relative to `path`), as one write. */
  merge(path: string[], changes: unknown): void {
    if (!isObject(changes)) throw new InvalidData('Update must be an object');
    const now = Date.now();
    const writes = Object.keys(changes).map((rel) => {
      const keys = [...path, ...parsePath(rel)];
      if (keys.length === path.length) throw new InvalidData('Empty update path');
      return { keys, value: normalize(changes[rel], valueAt(this.root, keys), now, keys.length) };
    });
    if (writes.length === 0) return;
    for (const { keys, value } of writes) this.root = withValueAt(this.root, keys, value);
    this.notify(
      path,
      writes.map((w) => w.keys),
    );
    this.changed();
  }

  /** Empties the tree, telling every listener. */
  clear(): void {
    if (this.root === null) return;
    this.root = null;
    this.notify([], null);
    this.changed();
  }

  load(data: Json): void {
    this.root = data;
  }

  private notify(path: string[], merged: string[][] | null): void {
    for (const [listener, filtered] of this.listeners) {
      const at = listener.path;
      const below = isWithin(path, at);
      const touched =
        below ||
        (isWithin(at, path) && (merged === null || merged.some((keys) => isWithin(keys, at) || isWithin(at, keys))));
      if (!touched) continue;

      if (filtered) {
        const result = this.read(at, listener.query);
        const text = JSON.stringify(result);
        if (text === filtered.lastSent) continue;
        filtered.lastSent = text;
        listener.deliver({ a: 'd', b: { p: pathText(at), d: result, t: listener.tag } });
      } else if (below && merged === null) {
        listener.deliver({ a: 'd', b: { p: pathText(path), d: this.read(path) } });
      } else if (below) {
        listener.deliver({ a: 'm', b: { p: pathText(path), d: this.mergeEvent(path, merged!) } });
      } else if (merged === null || merged.some((keys) => isWithin(at, keys))) {
        // The write replaced the listened location or something above it.
        listener.deliver({ a: 'd', b: { p: pathText(at), d: this.read(at) } });
      } else {
        const inside = merged.filter((keys) => isWithin(keys, at));
        listener.deliver({ a: 'm', b: { p: pathText(at), d: this.mergeEvent(at, inside) } });
      }
    }
  }

  private mergeEvent(base: string[], written: string[][]): JsonObject {
    const out = emptyObject();
    for (const keys of written) out[pathText(keys.slice(base.length))] = this.read(keys);
    return out;
  }
}

export interface RealtimeDatabaseOptions {
  /** JSON file that keeps every namespace between runs; memory only when absent. */
  dataFile?: string;
  /** Told when the file could not be written. */
  warn?: (message: string) => void;
}

const NAMESPACE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,99}$/;
const SAVE_DELAY_MS = 200;

export class RealtimeDatabase {
  private readonly namespaces = new Map<string, Namespace>();
  /** Client sockets open now, as the socket server counts them. */
  openSockets = 0;
  private readonly saving = new SaveLater(SAVE_DELAY_MS, () => this.save());

  constructor(private readonly opts: RealtimeDatabaseOptions = {}) {
    if (opts.dataFile) {
      removeStaleTemporaries(opts.dataFile);
      this.loadFile(opts.dataFile);
    }
  }

  static isNamespaceName(name: string): boolean {
    return NAMESPACE_PATTERN.test(name);
  }

  namespace(name: string): Namespace {
    let ns = this.namespaces.get(name);
    if (!ns) {
      ns = new Namespace(name, () => this.scheduleSave());
      this.namespaces.set(name, ns);
    }
    return ns;
  }

  /** Back to no data in any namespace; open listeners see their data go. */
  reset(): void {
    for (const ns of this.namespaces.values()) ns.clear();
  }

  /** Writes the file now if a save is pending. */
  flush(): void {
    this.saving.flush();
  }

  private scheduleSave(): void {
    if (this.opts.dataFile) this.saving.request();
  }

  private save(): void {
    const file = this.opts.dataFile;
    if (!file) return;
    const all = emptyObject();
    for (const [name, ns] of this.namespaces) if (ns.data !== null) all[name] = ns.data;
    try {
      writeJsonFile(file, all);
    } catch (err) {
      // The save runs on a timer: a full disk thrown from there would stop the server and lose every chat it holds.
      this.opts.warn?.(`Realtime database not written to ${file}: ${(err as Error).message}`);
    }
  }

  /**
   * Loads the namespaces kept in the file. A file that cannot be used is moved aside with a
   * warning and the server starts with what could be read: refusing to start would take the
   * whole event's server down over its chat history, and overwriting the file would lose it.
   */
  private loadFile(file: string): void {
    let parsed: unknown;
    let problem: string | undefined;
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8'));
    } catch (err) {
      // Nothing kept yet (a missing folder included): the first save makes it.
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return;
      problem = err instanceof SyntaxError ? `not valid JSON (${err.message})` : (err as Error).message;
    }
    if (problem === undefined && !isObject(parsed)) problem = 'not an object of namespaces';
    if (problem === undefined && isObject(parsed)) {
      const bad: string[] = [];
      for (const [name, data] of Object.entries(parsed)) {
        if (!RealtimeDatabase.isNamespaceName(name)) continue;
        try {
          this.namespace(name).load(normalize(data, null, Date.now()));
        } catch (err) {
          if (!(err instanceof InvalidData)) throw err;
          bad.push(`${name} (${err.message})`);
        }
      }
      if (bad.length === 0) return;
      problem = `namespaces not loaded: ${bad.join(', ')}`;
    }
    let where: string;
    try {
      where = `set aside as ${setAside(file)}`;
    } catch (err) {
      where = `not set aside either (${(err as Error).message}), it will be overwritten`;
    }
    this.opts.warn?.(`Realtime database file ${file} ${where}: ${problem}`);
  }
}
