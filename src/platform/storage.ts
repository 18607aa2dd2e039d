/** Keys under this prefix belong to the platform itself (the device id) and survive a clear. */
export const PLATFORM_KEY_PREFIX = '__platform:'

interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

// Node tests have no localStorage; a map keeps the same behaviour there.
function memoryStore(): KeyValueStore {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    key: (index) => [...map.keys()][index] ?? null,
    get length() {
      return map.size
    },
  }
}

let fallback: KeyValueStore | null = null

function store(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage
  } catch {
    // storage blocked by the browser: keep working in memory
  }
  return (fallback ??= memoryStore())
}

function checkKey(call: string, key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') throw new Error(`${call}: missing argument "key"`)
}

/** The stored value, or undefined when the key is absent or its text is not JSON. */
export function getStorageSync(key: string): unknown {
  checkKey('getStorageSync', key)
  const text = store().getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Stores a value as JSON; undefined removes the key. Throws when the browser's quota is full. */
export function setStorageSync(key: string, value: unknown): void {
  checkKey('setStorageSync', key)
  const text = JSON.stringify(value)
  if (text === undefined) store().removeItem(key)
  else store().setItem(key, text)
}

export function removeStorageSync(key: string): void {
  checkKey('removeStorageSync', key)
  store().removeItem(key)
}

/** Removes every key of the app (the platform's own keys stay). */
export function clearStorageSync(): void {
  const s = store()
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i)
    if (key !== null && !key.startsWith(PLATFORM_KEY_PREFIX)) keys.push(key)
  }
  for (const key of keys) s.removeItem(key)
}

// The asynchronous forms run the same work after the caller's turn, as a device would.
function later<T>(work: () => T): Promise<T> {
  return Promise.resolve().then(work)
}

export function getStorage(key: string): Promise<unknown> {
  return later(() => getStorageSync(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return later(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return later(() => removeStorageSync(key))
}

/** Reads a platform-private raw text (not JSON), e.g. the device id. */
export function readPlatformValue(name: string): string | null {
  return store().getItem(PLATFORM_KEY_PREFIX + name)
}

export function writePlatformValue(name: string, value: string): void {
  try {
    store().setItem(PLATFORM_KEY_PREFIX + name, value)
  } catch {
    // a full store only costs the value's persistence
  }
}
