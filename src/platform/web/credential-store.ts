// Secrets encrypted with AES-GCM under a non-extractable key. The key and the ciphertexts live in
// IndexedDB; the key cannot be read back out of the browser, and the clear text is never stored.
import type { CredentialStore } from "../types";
import { OPEN_IN_ANOTHER_TAB } from "./storage-message";

export interface SealedSecret {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** The storage the store keeps its key and its sealed secrets in. */
export interface CredentialVault {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is stored already, in one step; resolves with the key that is stored. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  getSecret(name: string): Promise<SealedSecret | undefined>;
  putSecret(name: string, secret: SealedSecret): Promise<void>;
  deleteSecret(name: string): Promise<void>;
  clearSecrets(): Promise<void>;
}

const DB_NAME = "yorimo_tenzu_credentials";
const KEYS = "keys";
const SECRETS = "secrets";
const KEY_ID = "aes-gcm";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export class IndexedDbVault implements CredentialVault {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    // A browser that blocks site data throws on the mere access to indexedDB, so it waits for use.
    private readonly factory: IDBFactory | (() => IDBFactory) = () => globalThis.indexedDB,
    private readonly name: string = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = typeof this.factory === "function" ? this.factory() : this.factory;
      const r = factory.open(this.name, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEYS);
        r.result.createObjectStore(SECRETS);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }).catch((error) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
    const db = await this.open();
    const tx = db.transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    const result = await request(op(tx.objectStore(store)));
    await done;
    return result;
  }

  async getKey() {
    return (await this.run(KEYS, "readonly", (s) => s.get(KEY_ID))) as CryptoKey | undefined;
  }
  async addKey(key: CryptoKey) {
    const db = await this.open();
    const tx = db.transaction(KEYS, "readwrite", { durability: "strict" });
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    const store = tx.objectStore(KEYS);
    // Read and write in one read-write transaction: another tab's transaction runs wholly before or after.
    const stored = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
    if (!stored) store.put(key, KEY_ID);
    await done;
    return stored ?? key;
  }
  async getSecret(name: string) {
    return (await this.run(SECRETS, "readonly", (s) => s.get(name))) as SealedSecret | undefined;
  }
  async putSecret(name: string, secret: SealedSecret) {
    await this.run(SECRETS, "readwrite", (s) => s.put(secret, name));
  }
  async deleteSecret(name: string) {
    await this.run(SECRETS, "readwrite", (s) => s.delete(name));
  }
  async clearSecrets() {
    await this.run(SECRETS, "readwrite", (s) => s.clear());
  }
}

export class WebCryptoCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: CredentialVault = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly log: (line: string) => void = console.log,
    /** Whether this tab holds the database's lock; only that tab may create the key. */
    private readonly ownsDatabase: () => boolean = () => true,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.vault.getKey();
      if (stored) return stored;
      if (!this.ownsDatabase()) throw new Error(OPEN_IN_ANOTHER_TAB);
      const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // A key another tab stored meanwhile wins, so secrets sealed with it stay readable.
      return this.vault.addKey(created);
    })().catch((error) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  // The entry's name is bound into the ciphertext, so a sealed value moved to another name fails to open.
  private additionalData(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`yorimo_tenzu:${name}`);
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.vault.getSecret(key);
    if (!sealed) return undefined;
    try {
      const clear = await this.subtle.decrypt(
        { name: "AES-GCM", iv: new Uint8Array(sealed.iv), additionalData: this.additionalData(key) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch (error) {
      this.log(`[WARN] CredentialStore: cannot decrypt "${key}", treating it as absent: ${String(error)}`);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.additionalData(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.vault.putSecret(key, { iv, data });
  }

  delete(key: string): Promise<void> {
    return this.vault.deleteSecret(key);
  }

  deleteAll(): Promise<void> {
    return this.vault.clearSecrets();
  }
}
