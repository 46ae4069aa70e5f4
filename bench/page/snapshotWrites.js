// Runs in the page before its own scripts. Times every write of the running quest's snapshot:
// the encoding (a JSON text that starts as a snapshot does) and the store call that takes it.
/* global window, performance, Storage, TextEncoder */
(() => {
  const key = 'Velmo:runningQuest';
  const writes = [];
  window.__benchWrites = writes;
  const stringify = JSON.stringify.bind(JSON);
  let encodeMs = 0;
  JSON.stringify = (...args) => {
    const started = performance.now();
    const text = stringify(...args);
    if (typeof text === 'string' && /^\{"v":\d+,"userId"/.test(text)) {
      encodeMs = performance.now() - started;
    }
    return text;
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    const started = performance.now();
    setItem.call(this, name, value);
    if (name === key) {
      writes.push({
        ms: encodeMs + performance.now() - started,
        bytes: new TextEncoder().encode(value).length,
      });
      encodeMs = 0;
    }
  };
})();
