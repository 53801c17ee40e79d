// In place of idb for @firebase/app on the phones: Firebase keeps its heartbeats in IndexedDB only
// where a browser has one, and a phone has none.
exports.openDB = function openDB() {
  return Promise.reject(new Error('IndexedDB is not available on this platform'));
};
