// Protected credential storage for the stored password and token.
//
// Values are encrypted with AES-GCM under a key that WebCrypto creates as
// non-extractable and IndexedDB keeps as an opaque object: neither the key nor a
// value in clear ever stands in localStorage or IndexedDB.

export interface CredentialStorage {
  /**
   * Undefined means that no entry exists under the key; a failure rejects instead.
   */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /**
   * Deleting a key that has no entry succeeds quietly in both implementations.
   */
  delete(key: string): Promise<void>;
}

const DATABASE = 'orvane-credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

/**
 * The iv is not secret, but decryption needs the very one used to encrypt, so the two are stored
 * as a single record.
 */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  // The upgrade handler runs only when the stored version is below 1, that is, for a new database.
  // Another store therefore needs a higher version number and a handler that copes with the stores
  // already there.
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    // Neither store has a key path, so each put must pass its key as the second argument.
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

export class WebCryptoCredentialStorage implements CredentialStorage {
  /**
   * Both fields hold promises rather than results, so calls that overlap share one open database
   * and one key lookup.
   */
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | undefined> {
    const sealed = (await this.transact(ENTRIES, 'readonly', (entries) => entries.get(key))) as SealedValue | undefined;
    if (!sealed) return undefined;
    // AES-GCM also authenticates: altered bytes or a different key make this reject rather than
    // return garbage.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.key(), sealed.sealed);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // Each write needs a fresh iv, even for the same entry, because repeating one under the same
    // key breaks AES-GCM. 12 bytes is the standard length for this mode.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the transaction opens. An IndexedDB transaction commits itself
    // once it has no pending request, so it would not survive an await on crypto.
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await this.transact(ENTRIES, 'readwrite', (entries) => entries.put({ iv, sealed } satisfies SealedValue, key));
  }

  async delete(key: string): Promise<void> {
    await this.transact(ENTRIES, 'readwrite', (entries) => entries.delete(key));
  }

  /**
   * Runs one request in a transaction of its own. The callback must issue its request
   * synchronously, while the transaction is still active.
   */
  private async transact(store: string, mode: IDBTransactionMode, run: (objects: IDBObjectStore) => IDBRequest): Promise<unknown> {
    this.database ??= openDatabase();
    const database = await this.database;
    return request(run(database.transaction(store, mode).objectStore(store)));
  }

  private key(): Promise<CryptoKey> {
    // A failed attempt clears the field, so the next call runs loadOrCreateKey again.
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.transact(KEYS, 'readonly', (keys) => keys.get(MASTER_KEY))) as CryptoKey | undefined;
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // The key is saved before it is handed out, so a failed put rejects and nothing gets encrypted
    // under a key that was never stored.
    await this.transact(KEYS, 'readwrite', (keys) => keys.put(created, MASTER_KEY));
    return created;
  }
}

/** For unit tests: the same contract, in memory. */
export class MemoryCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let installed: CredentialStorage | undefined;

/**
 * Creates the WebCrypto storage on first use, unless another one was installed before that.
 */
export function credentialStorage(): CredentialStorage {
  installed ??= new WebCryptoCredentialStorage();
  return installed;
}

/**
 * Takes effect for later credentialStorage() calls; a caller that kept the earlier object goes on
 * using it.
 */
export function installCredentialStorage(storage: CredentialStorage): void {
  installed = storage;
}
