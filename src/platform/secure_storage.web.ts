/*
 * Keeps each value in localStorage as two base64 parts, the IV and the AES-GCM ciphertext, joined
 * by a dot. Reads and writes both wait for cryptoKey, which loads the key from IndexedDB or makes
 * and stores one on first use. The values are readable only as long as that key entry exists.
 * Deleting touches localStorage alone, so the key outlives deleteAll and serves later writes.
 */
import { STORAGE_KEYS, type SecureStorage } from './secure_storage.types';

// Values live in localStorage encrypted with AES-GCM under a key that cannot be
// exported from the browser; the key itself is kept in IndexedDB.
const PREFIX = 'zuvo_ss_';
const DB = 'zuvo_secure_store';
const STORE = 'keys';
const KEY_ID = 'aes_v1';

/**
 * Shared by all callers, so that simultaneous first calls do not each generate a key; the later
 * put would replace the earlier key and leave values written under it undecryptable.
 */
let keyPromise: Promise<CryptoKey> | null = null;

function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    // Runs only when the browser has no database of this version yet, so the store is created
    // once.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

function cryptoKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Stored before it is handed out, so nothing gets encrypted under a key that failed to
      // persist.
      await idb('readwrite', (s) => s.put(fresh, KEY_ID));
      return fresh;
    })();
    // A failed attempt is forgotten so the next call can retry; the current callers still get the
    // rejection.
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export const secureStorage: SecureStorage = {
  async read(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored == null) return null;
    const [ivText, dataText] = stored.split('.');
    // Even an empty text yields a non-empty second part, since GCM appends a 16-byte tag, so a
    // missing part means damage.
    if (!ivText || !dataText) throw new Error('stored value is damaged');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromB64(ivText) },
      await cryptoKey(),
      fromB64(dataText),
    );
    return new TextDecoder().decode(plain);
  },
  async write(key, value) {
    // GCM needs a fresh IV for every encryption under the same key, so rewriting a key never
    // reuses the old one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  },
  async delete(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async deleteAll() {
    for (const key of STORAGE_KEYS) localStorage.removeItem(PREFIX + key);
    // Also removes prefixed entries outside STORAGE_KEYS. It counts down because a removal can
    // shift the later indexes, and counting up would skip entries.
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) localStorage.removeItem(k);
    }
  },
};
