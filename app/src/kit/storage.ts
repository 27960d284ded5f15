/**
 * Key-value storage: synchronous, JSON values under the exact keys the screens name.
 * Values are kept as JSON text, so numbers, booleans, lists and records come back with their type.
 */

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

let backend: StorageBackend | null = null;

function store(): StorageBackend {
  backend ??= window.localStorage;
  return backend;
}

/** Replaces the backend (tests pass memoryStorage() through installTestKit); without an argument localStorage returns. */
export function setStorageBackend(b?: StorageBackend): void {
  backend = b ?? null;
}

/** An in-memory backend, over the given map of JSON texts if one is passed. */
export function memoryStorage(items = new Map<string, string>()): StorageBackend & { readonly items: Map<string, string> } {
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/** The stored value, or '' when the key is absent; the caller narrows it to what it expects. */
export function getStorageSync(key: string): unknown {
  const text = store().getItem(key);
  if (text === null) return '';
  try {
    return JSON.parse(text);
  } catch {
    // Written by something other than this layer: hand the text back as it is.
    return text;
  }
}

/** Stores a value; undefined is stored as the empty text, which is also what an absent key reads as. */
export function setStorageSync(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  store().removeItem(key);
}
