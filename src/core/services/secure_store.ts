// Encrypted key-value storage. On the device: the platform key store (AES-GCM). In a browser: WebCrypto
// AES-GCM under a non-extractable key kept in IndexedDB; only ciphertext is ever written. There is no
// plain fallback: if encryption is unavailable the operation fails.
import { isNativePlatform } from './native_platform';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'velmor-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'entries';
const MASTER_KEY_ID = 'master';

/**
 * The record kept under the caller's key. The iv is not secret, but decryption needs the same one,
 * so it is stored beside the ciphertext.
 */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Settles with the single request, not with the commit of its transaction; masterKey waits for the
 * commit separately where that matters.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class WebCryptoSecureStore implements SecureStore {
  /**
   * Promises are cached rather than results, so calls that overlap share one open and one key
   * lookup.
   */
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const open = indexedDB.open(DB_NAME, 1);
      // Runs only when the database is new or has a lower version, so another object store needs a
      // higher version number in open. The stores have no key path, which is why add and put are
      // given the key explicitly.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // Without this reset one failed open would be handed to later callers for good; now the next
      // call tries again. The handler runs asynchronously, after the assignment above, so its null
      // is not overwritten.
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  private async masterKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const subtle = globalThis.crypto?.subtle;
      if (!subtle) throw new Error('WebCrypto is not available');
      const db = await this.db();
      const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
      if (existing) return existing as CryptoKey;
      // The false makes the key non-extractable; IndexedDB can still store the CryptoKey object
      // itself. Generation comes before the write transaction opens, because a transaction with no
      // pending request commits by itself and would not survive this await.
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      // add, not put: when two tabs race, the first key wins and the loser reads it back.
      tx.objectStore(KEY_STORE).add(key, MASTER_KEY_ID);
      try {
        // The key is returned only after the commit, so nothing gets encrypted under a key that
        // was not kept. A duplicate id makes add fail, which aborts the transaction and leads to
        // the catch.
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('key could not be stored'));
          tx.onabort = () => reject(tx.error ?? new Error('key could not be stored'));
        });
        return key;
      } catch {
        // If tabs A and B both found no key and A committed first, B lands here, drops its own key
        // and returns A's, so both can read each other's values.
        const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
        if (stored) return stored as CryptoKey;
        throw new Error('key could not be stored');
      }
    })().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
      SealedValue | undefined;
    // A missing entry returns before masterKey is called, so reading from an empty store creates
    // no key.
    if (!sealed) return null;
    // AES-GCM authenticates as well as decrypts: altered data or a different key makes this reject
    // instead of returning garbage.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    // A fresh 12-byte iv for each write, even of the same value: reusing one under the same key
    // breaks AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The result includes the 16-byte authentication tag, so the one-byte value "v" becomes 17
    // bytes.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    // The write transaction opens only after encryption has finished, since it would not stay open
    // across that await. put replaces an earlier value under the same key.
    const db = await this.db();
    const sealed: SealedValue = { iv, data };
    await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(key));
  }
}

/** The device's key store through the secure-storage plugin (loaded only on the device). */
class NativeSecureStore implements SecureStore {
  /**
   * Loading starts on construction and the methods await this one promise, so a failed load makes
   * them all reject.
   */
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async get(key: string): Promise<string | null> {
    const value = await (await this.plugin).getItem(key);
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

let instance: SecureStore | null = null;

export function secureStore(): SecureStore {
  // The choice is made on the first call and then kept; a store set for tests beforehand takes
  // precedence, and setting null makes the next call choose again.
  instance ??= isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
  return instance;
}

/** Tests swap the platform store for an in-memory one. */
export function setSecureStoreForTests(store: SecureStore | null): void {
  instance = store;
}
