/* global indexedDB -- this runs in the page (index.html) and in the service worker (sw.js) */
/**
 * Reads the keys of the auth client's IndexedDB store, opened as the client opens it (the store
 * is made when the database is new), and calls `done` with them, or with null when they cannot
 * be read. The build writes it as it stands into index.html and sw.js (build/kept-keys-plugin.ts),
 * ahead of the scripts that call it.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the scripts it joins
function readKeptKeys(done) {
  try {
    var open = indexedDB.open("firebaseLocalStorageDb", 1);
    open.onupgradeneeded = function () {
      open.result.createObjectStore("firebaseLocalStorage", { keyPath: "fbase_key" });
    };
    open.onerror = open.onblocked = function () {
      done(null);
    };
    open.onsuccess = function () {
      var db = open.result;
      try {
        var keys = db
          .transaction("firebaseLocalStorage")
          .objectStore("firebaseLocalStorage")
          .getAllKeys();
        keys.onsuccess = function () {
          db.close();
          done(keys.result.map(String));
        };
        keys.onerror = function () {
          db.close();
          done(null);
        };
      } catch {
        db.close();
        done(null);
      }
    };
  } catch {
    done(null);
  }
}
