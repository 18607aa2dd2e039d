// Minimal stand-in for the `side-channel` package that `qs` uses to spot cycles.
// The package pulls in intrinsics helpers for old engines; every browser we
// ship to has Map, so one Map-backed channel is enough.
module.exports = function getSideChannel() {
  const store = new Map()
  return {
    assert(key) {
      if (!store.has(key)) throw new TypeError('Side channel does not contain the given key')
    },
    get: (key) => store.get(key),
    has: (key) => store.has(key),
    set(key, value) {
      store.set(key, value)
    },
    delete: (key) => store.delete(key),
  }
}
