/*
 * Runs the browser store against an in-memory IndexedDB that is replaced before each test, so
 * neither key nor value carries over. Values go in and out through the store's own methods, while
 * a separate helper opens the same database behind its back and returns the bytes that really lie
 * there. The test for a missing IndexedDB deletes the global.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStore } from './secure_store';

/**
 * Call it only after a store has written: this open has no upgrade handler, so a fresh database
 * would be created without 'entries' and the transaction would throw.
 */
async function allStoredBytes(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('velmor-secure', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('entries').objectStore('entries').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return values
    .map((v) => {
      const sealed = v as { data: ArrayBuffer; iv: Uint8Array };
      // This decoder accepts any byte sequence and leaves ASCII as it is, so unencrypted text
      // would show up in the result.
      return new TextDecoder('latin1').decode(new Uint8Array(sealed.data));
    })
    .join('|');
}

describe('WebCryptoSecureStore', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it('stores only ciphertext and reads the value back', async () => {
    const store = new WebCryptoSecureStore();
    const secret = '{"phone":"09120000001","accessToken":"tok-abc","pass":"hunter22"}';
    await store.set('USER_DATA', secret);
    expect(await store.get('USER_DATA')).toBe(secret);
    const raw = await allStoredBytes();
    for (const clear of ['09120000001', 'tok-abc', 'hunter22', 'phone']) expect(raw).not.toContain(clear);
  });

  it('keeps one non-extractable key across instances', async () => {
    await new WebCryptoSecureStore().set('k', 'v');
    const second = new WebCryptoSecureStore();
    // The second instance starts with no cached key, so it can decrypt only by loading the one the
    // first instance stored.
    expect(await second.get('k')).toBe('v');
    await second.remove('k');
    expect(await second.get('k')).toBeNull();
  });

  it('fails instead of falling back to a plain store when IndexedDB is missing', async () => {
    // @ts-expect-error simulating a browser without IndexedDB
    delete globalThis.indexedDB;
    await expect(new WebCryptoSecureStore().set('k', 'v')).rejects.toThrow();
  });
});
