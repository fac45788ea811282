/*
 * Encrypts string values with AES-GCM and keeps them in IndexedDB, with the key in one object
 * store and the encrypted records in another. Each read, write or delete opens its own connection
 * and closes it in a finally block, whether or not the work succeeded. The key is looked up or
 * created when a value is first encrypted or decrypted, then shared by later calls on the same
 * instance.
 */
import { UnreadableSecretError } from '../secret-error';
import type { SecureStorage } from '../types';

// The best a browser offers: secrets are sealed with an AES-GCM key that cannot be exported and
// lives in IndexedDB next to the sealed values. Device builds keep secrets in the keystore instead.
const databaseName = 'halvenor-secure';
const keyStore = 'keys';
const secretStore = 'secrets';
const keyName = 'seal';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB 请求失败'));
  });
}

function openStore(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(keyStore);
    opening.result.createObjectStore(secretStore);
  };
  return request(opening);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  private async sealingKey(db: IDBDatabase): Promise<CryptoKey> {
    // The promise is kept rather than the key, so concurrent calls on this instance wait for one
    // lookup. Two lookups could each generate a key, and values sealed under the overwritten one
    // could no longer be read.
    this.key ??= (async () => {
      const stored = await request(db.transaction(keyStore).objectStore(keyStore).get(keyName));
      if (stored) return stored as CryptoKey;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).put(created, keyName));
      return created;
    })();
    // A failed lookup is forgotten so the next call tries again; the current caller still gets the
    // rejection through the returned promise.
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const db = await openStore();
    try {
      const sealed = (await request(db.transaction(secretStore).objectStore(secretStore).get(key))) as
        Sealed | undefined;
      // Absent values return before the key is touched, so reading a missing entry never generates
      // one.
      if (!sealed) return null;
      const cryptoKey = await this.sealingKey(db);
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
          cryptoKey,
          sealed.data,
        );
      } catch {
        // Sealed under a key that is gone or was replaced, or not a sealed value at all.
        throw new UnreadableSecretError(key);
      }
      return new TextDecoder().decode(plain);
    } finally {
      db.close();
    }
  }

  async set(key: string, value: string): Promise<void> {
    const db = await openStore();
    try {
      const cryptoKey = await this.sealingKey(db);
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one, stored
      // beside the data for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await request(db.transaction(secretStore, 'readwrite').objectStore(secretStore).put(sealed, key));
    } finally {
      db.close();
    }
  }

  async delete(key: string): Promise<void> {
    const db = await openStore();
    try {
      await request(db.transaction(secretStore, 'readwrite').objectStore(secretStore).delete(key));
    } finally {
      db.close();
    }
  }
}
