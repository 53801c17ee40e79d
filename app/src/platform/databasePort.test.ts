/*
 * Checks call order, connecting and failure handling of the database port over fake connections,
 * which log the calls they get. Each case passes its own connect function and so decides whether
 * connecting succeeds. Calls made before the connection is there wait on its promise, later ones
 * reach it directly, and the cases cover both paths.
 */
import { createDatabasePort } from './databasePort';
import type { DatabaseConnection } from './databaseTypes';

function recordingConnection(calls: string[]): DatabaseConnection {
  return {
    get: async (path) => {
      calls.push(`get ${path}`);
      return { exists: false, value: null, children: [] };
    },
    set: async (path) => void calls.push(`set ${path}`),
    update: async (path) => void calls.push(`update ${path}`),
    push: async (path) => void calls.push(`push ${path}`),
    // Async, so the throw becomes a rejected promise: a failed write, which leaves no entry in the
    // log.
    remove: async () => {
      throw new Error('refused');
    },
    onChildAdded: (path) => {
      calls.push(`listen ${path}`);
      return () => calls.push(`stop ${path}`);
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the connection is there and
 * the waiting calls have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('database port', () => {
  it('runs calls made before the connection in their order, once, and drops failed writes', async () => {
    const calls: string[] = [];
    let connects = 0;
    const port = createDatabasePort(async () => {
      connects += 1;
      return recordingConnection(calls);
    });
    port.open();
    port.push('messages/a-b', {});
    port.remove('messages/b-a');
    port.update('participants/b/a', {});
    const read = port.get('participants/a/b');
    await expect(read).resolves.toMatchObject({ exists: false });
    await settle();
    // Four calls but three entries: the refused `remove` neither logs nor stops those queued
    // behind it.
    expect(calls).toEqual(['push messages/a-b', 'update participants/b/a', 'get participants/a/b']);
    expect(connects).toBe(1);
  });

  it('once connected, a call reaches the connection before it returns, in order with those that waited', async () => {
    const calls: string[] = [];
    const port = createDatabasePort(async () => recordingConnection(calls));
    port.set('participants/a/b', {});
    await settle();
    port.push('messages/a-b', {});
    port.push('messages/b-a', {});
    // Nothing is awaited after the pushes, so this holds only if they reached the connection
    // synchronously.
    expect(calls).toEqual(['set participants/a/b', 'push messages/a-b', 'push messages/b-a']);
    port.onChildAdded('messages/a-b', () => undefined)();
    expect(calls.slice(3)).toEqual(['listen messages/a-b', 'stop messages/a-b']);
  });

  it('a connection that refuses a call by throwing fails it as a rejection would', async () => {
    const throwing: DatabaseConnection = {
      ...recordingConnection([]),
      // Not async, so it throws straight at the caller instead of returning a rejected promise.
      get: () => {
        throw new Error('bad path');
      },
      set: () => {
        throw new Error('bad path');
      },
      onChildAdded: () => {
        throw new Error('bad path');
      },
    };
    const port = createDatabasePort(async () => throwing);
    await expect(port.get('a')).rejects.toThrow('bad path');
    expect(() => port.set('a', 1)).not.toThrow();
    expect(() => port.onChildAdded('a', () => undefined)()).not.toThrow();
    // The same read as the first, but now connected: the port's own catch makes the rejection,
    // where before the promise chain did.
    await expect(port.get('a')).rejects.toThrow('bad path');
  });

  it('tries a failed start again at the next call', async () => {
    const calls: string[] = [];
    let attempt = 0;
    const port = createDatabasePort(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('chunk not downloaded');
      return recordingConnection(calls);
    });
    await expect(port.get('x')).rejects.toThrow('chunk not downloaded');
    await expect(port.get('y')).resolves.toMatchObject({ exists: false });
    // The failed start rejects `x` for good; only `y`, which connects afresh, reaches the
    // connection.
    expect(calls).toEqual(['get y']);
  });

  it('a listener stopped before the connection is there never starts', async () => {
    const calls: string[] = [];
    const port = createDatabasePort(async () => recordingConnection(calls));
    const stopEarly = port.onChildAdded('messages/a-b', () => undefined);
    // Stopping early only sets a flag, which the waiting callback reads before it would start
    // listening.
    stopEarly();
    const stopLater = port.onChildAdded('messages/a-c', () => undefined);
    await settle();
    stopLater();
    expect(calls).toEqual(['listen messages/a-c', 'stop messages/a-c']);
  });
});
