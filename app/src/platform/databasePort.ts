import type { DatabaseConnection, DatabasePort } from './databaseTypes';

const ignore = () => undefined;

/**
 * The port over a connection that arrives later (the web build downloads the SDK after the first
 * screen). Every call waits on the same promise, so calls keep their order; writes are started
 * and their failures dropped, as the screens have already shown their result.
 */
export function createDatabasePort(connect: () => Promise<DatabaseConnection>): DatabasePort {
  let connection: Promise<DatabaseConnection> | undefined;
  const ready = () =>
    (connection ??= connect().catch((error: unknown) => {
      // A download or start that failed is tried again by the next call.
      connection = undefined;
      throw error;
    }));
  const write = (job: (c: DatabaseConnection) => Promise<unknown>) => {
    ready()
      .then((c) => job(c))
      .catch(ignore);
  };
  return {
    open() {
      ready().catch(ignore);
    },
    get: (path, query) => ready().then((c) => c.get(path, query)),
    set: (path, value) => write((c) => c.set(path, value)),
    update: (path, values) => write((c) => c.update(path, values)),
    push: (path, value) => write((c) => c.push(path, value)),
    remove: (path) => write((c) => c.remove(path)),
    onChildAdded(path, listener, query) {
      let stopped = false;
      let stop: (() => void) | undefined;
      ready()
        .then((c) => {
          if (!stopped) stop = c.onChildAdded(path, listener, query);
        })
        .catch(ignore);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
