// The database's trees, one per namespace, and who listens where. Every write tells the
// affected listeners synchronously, so the events are on their way before the writer's
// acknowledgement: a listener that got the ack first would show the old value again,
// or a pushed child twice.
import { readFileSync } from 'node:fs';
import { SaveLater, removeStaleTemporaries, setAside, writeJsonFile } from '../savedFile.ts';
import { EventMessage } from './frames.ts';
import { runQuery, type Query } from './query.ts';
import {
  InvalidData,
  emptyObject,
  hashOf,
  isObject,
  isWithin,
  normalize,
  parsePath,
  salvage,
  pathText,
  valueAt,
  withValueAt,
  type Json,
  type JsonObject,
} from './tree.ts';

export interface Listener {
  path: string[];
  /**
   * Present for a filtered query, whose events carry the SDK's tag: its whole result when it
   * starts listening, then the children that left the result (as null) and those that came or
   * changed, each at its own path, as the SDK's view of a query takes them.
   */
  query?: Query;
  tag?: number;
  deliver(message: EventMessage): void;
}

/** Listeners of one query at one location: its result is worked out and serialised once per write for all of them. */
interface QueryGroup {
  query: Query;
  listeners: Set<Listener>;
  /** The result they were all sent last. */
  message: EventMessage;
  /** Its children as JSON by key; undefined when the result is not an object. */
  children: Map<string, string> | undefined;
}

/** A query result's children as JSON, and the whole result's JSON made from them. */
function serialised(result: Json): { text: string; children: Map<string, string> | undefined } {
  if (!isObject(result)) return { text: JSON.stringify(result), children: undefined };
  const children = new Map<string, string>();
  const parts: string[] = [];
  for (const [key, child] of Object.entries(result)) {
    const text = JSON.stringify(child);
    children.set(key, text);
    parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return { text: `{${parts.join(',')}}`, children };
}

/** The listeners at one location, and the locations below it that have some. */
interface ListenNode {
  path: string[];
  parent: ListenNode | undefined;
  children: Map<string, ListenNode>;
  plain: Set<Listener>;
  groups: Map<string, QueryGroup>;
}

function listenNode(path: string[], parent?: ListenNode): ListenNode {
  return { path, parent, children: new Map(), plain: new Set(), groups: new Map() };
}

const queryKey = (query: Query) => JSON.stringify(query);

export class Namespace {
  private root: Json = null;
  /** Listeners by location, so a write looks at those on its own path and below it only. */
  private readonly listenRoot = listenNode([]);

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

  private message(action: 'd' | 'm', path: string[], data: Json): EventMessage {
    return new EventMessage(action, pathText(path), JSON.stringify(data));
  }

  private nodeAt(path: readonly string[], create: boolean): ListenNode | undefined {
    let node = this.listenRoot;
    for (const key of path) {
      let next = node.children.get(key);
      if (!next) {
        if (!create) return undefined;
        next = listenNode([...node.path, key], node);
        node.children.set(key, next);
      }
      node = next;
    }
    return node;
  }

  /** Starts a listener off with the current data. */
  listen(listener: Listener): void {
    const node = this.nodeAt(listener.path, true)!;
    if (listener.query) {
      const key = queryKey(listener.query);
      let group = node.groups.get(key);
      if (!group) {
        const result = serialised(this.read(listener.path, listener.query));
        const message = new EventMessage('d', pathText(listener.path), result.text);
        group = { query: listener.query, listeners: new Set(), message, children: result.children };
        node.groups.set(key, group);
      }
      group.listeners.add(listener);
      listener.deliver(group.message);
    } else {
      node.plain.add(listener);
      listener.deliver(this.message('d', listener.path, this.read(listener.path)));
    }
  }

  unlisten(listener: Listener): void {
    let node = this.nodeAt(listener.path, false);
    if (!node) return;
    if (listener.query) {
      const key = queryKey(listener.query);
      const group = node.groups.get(key);
      group?.listeners.delete(listener);
      if (group?.listeners.size === 0) node.groups.delete(key);
    } else {
      node.plain.delete(listener);
    }
    while (node.parent && node.plain.size === 0 && node.groups.size === 0 && node.children.size === 0) {
      node.parent.children.delete(node.path[node.path.length - 1]!);
      node = node.parent;
    }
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

  /**
   * Each query at the location worked out once; its listeners hear of a changed result. A
   * result that keeps most of its children goes as the children that changed: a new message
   * in a conversation's newest forty is one child to send and for the SDK to take in, not forty.
   */
  private tellGroups(node: ListenNode): void {
    for (const group of node.groups.values()) {
      const result = serialised(this.read(node.path, group.query));
      if (result.text === group.message.data) continue;
      const changes = childChanges(node.path, group.children, result.children);
      group.message = new EventMessage('d', pathText(node.path), result.text);
      group.children = result.children;
      for (const listener of group.listeners)
        for (const message of changes ?? [group.message]) listener.deliver(message);
    }
  }

  private tellPlain(node: ListenNode, message: () => EventMessage): void {
    if (node.plain.size === 0) return;
    const once = message();
    for (const listener of node.plain) listener.deliver(once);
  }

  /**
   * Tells the listeners a write at `path` touched (`merged`: the key paths a merge set, or
   * null for a put): those at the path or above it, and those below it that the write reached.
   * Listeners of the same location get the same message, made once.
   */
  private notify(path: string[], merged: string[][] | null): void {
    let ownEvent: EventMessage | undefined;
    const own = () =>
      (ownEvent ??=
        merged === null
          ? this.message('d', path, this.read(path))
          : this.message('m', path, this.mergeEvent(path, merged)));
    let node: ListenNode | undefined = this.listenRoot;
    for (let depth = 0; node; depth++) {
      this.tellGroups(node);
      this.tellPlain(node, own);
      if (depth === path.length) break;
      node = node.children.get(path[depth]!);
    }
    if (!node) return;

    const below = new Set<ListenNode>();
    const addSubtree = (top: ListenNode) => {
      const stack = [...top.children.values()];
      for (let n = stack.pop(); n; n = stack.pop()) {
        below.add(n);
        stack.push(...n.children.values());
      }
    };
    if (merged === null) addSubtree(node);
    else {
      // The locations between the write and each merged key, the key's own and those below it.
      for (const keys of merged) {
        let n: ListenNode | undefined = node;
        for (let depth = path.length; n && depth < keys.length; depth++) {
          n = n.children.get(keys[depth]!);
          if (n) below.add(n);
        }
        if (n) addSubtree(n);
      }
    }
    for (const n of below) {
      const at = n.path;
      this.tellGroups(n);
      this.tellPlain(n, () => {
        // The write replaced the listened location or something above it.
        if (merged === null || merged.some((keys) => isWithin(at, keys))) return this.message('d', at, this.read(at));
        const inside = merged.filter((keys) => isWithin(keys, at));
        return this.message('m', at, this.mergeEvent(at, inside));
      });
    }
  }

  private mergeEvent(base: string[], written: string[][]): JsonObject {
    const out = emptyObject();
    for (const keys of written) out[pathText(keys.slice(base.length))] = this.read(keys);
    return out;
  }
}

/**
 * The events that turn the result before into the one after, child by child: those that left
 * first (so a query's limit never drops a child that comes in), then those that came or changed.
 * Undefined when either is not an object or most children changed: the whole result is then as short.
 */
function childChanges(
  path: string[],
  before: Map<string, string> | undefined,
  after: Map<string, string> | undefined,
): EventMessage[] | undefined {
  if (!before || !after) return undefined;
  const left: EventMessage[] = [];
  const came: EventMessage[] = [];
  for (const key of before.keys())
    if (!after.has(key)) left.push(new EventMessage('d', pathText([...path, key]), 'null'));
  for (const [key, text] of after)
    if (before.get(key) !== text) came.push(new EventMessage('d', pathText([...path, key]), text));
  if (2 * (left.length + came.length) > after.size) return undefined;
  return [...left, ...came];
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
      // What the file holds that the database would refuse is left out; the rest loads.
      const dropped: { count: number; first?: string } = { count: 0 };
      for (const [name, data] of Object.entries(parsed)) {
        if (!RealtimeDatabase.isNamespaceName(name)) continue;
        this.namespace(name).load(salvage(data, Date.now(), dropped));
      }
      if (dropped.count === 0) return;
      problem = `${dropped.count} values left out (${dropped.first})`;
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
