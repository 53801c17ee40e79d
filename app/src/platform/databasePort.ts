import type { DatabaseConnection, DatabasePort } from './databaseTypes';

const ignore = () => undefined;

/**
 * The port over a connection that arrives later (the web build downloads the SDK after the first
 * screen). Until it is there every call waits on the same promise, so calls keep their order;
 * once it is, calls go to it at once (a send is on the wire before the screen redraws). Writes
 * are started and their failures dropped, as the screens have already shown their result.
 */
export function createDatabasePort(connect: () => Promise<DatabaseConnection>): DatabasePort {
  let connection: Promise<DatabaseConnection> | undefined;
  // Set by the first callback on the connection, so calls that waited still run before later ones.
  let connected: DatabaseConnection | undefined;
  const ready = () =>
    (connection ??= connect().then(
      (c) => (connected = c),
      (error: unknown) => {
        // A download or start that failed is tried again by the next call.
        connection = undefined;
        throw error;
      },
    ));
  const run = <T>(job: (c: DatabaseConnection) => Promise<T>): Promise<T> => {
    if (!connected) return ready().then((c) => job(c));
    try {
      return job(connected);
    } catch (error) {
      // The SDK refuses a bad path by throwing: the same failure as when it waited.
      return Promise.reject(error);
    }
  };
  const write = (job: (c: DatabaseConnection) => Promise<unknown>) => {
    run(job).catch(ignore);
  };
  return {
    open() {
      ready().catch(ignore);
    },
    get: (path, query) => run((c) => c.get(path, query)),
    set: (path, value) => write((c) => c.set(path, value)),
    update: (path, values) => write((c) => c.update(path, values)),
    push: (path, value) => write((c) => c.push(path, value)),
    remove: (path) => write((c) => c.remove(path)),
    onChildAdded(path, listener, query) {
      if (connected) {
        try {
          return connected.onChildAdded(path, listener, query);
        } catch {
          return ignore;
        }
      }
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
