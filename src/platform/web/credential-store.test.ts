/*
 * Runs the credential store with real Web Crypto over an in-memory vault. Because the vault's
 * fields are open, the tests can inspect what was sealed, move or alter an entry, and look at the
 * stored key. Each store caches its key, so a second store over the same vault plays a later
 * session or another tab and has to fetch the key from the vault.
 */
import { describe, expect, test } from "vitest";
import { type CredentialVault, type SealedSecret, WebCryptoCredentialStore } from "./credential-store";

class MemoryVault implements CredentialVault {
  key: CryptoKey | undefined;
  readonly secrets = new Map<string, SealedSecret>();
  async getKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    // Yields first, as a real store does, so concurrent creators really overlap.
    await Promise.resolve();
    // Keeps the first key and returns the stored one, not the caller's. No await separates the
    // check from the assignment, so two callers cannot both win.
    this.key ??= key;
    return this.key;
  }
  async getSecret(name: string) {
    return this.secrets.get(name);
  }
  async putSecret(name: string, secret: SealedSecret) {
    this.secrets.set(name, secret);
  }
  async deleteSecret(name: string) {
    this.secrets.delete(name);
  }
  async clearSecrets() {
    this.secrets.clear();
  }
}

const TOKEN = "bearer-token-0123456789";

function setUp() {
  const vault = new MemoryVault();
  const log: string[] = [];
  const store = new WebCryptoCredentialStore(vault, crypto.subtle, (l) => log.push(l));
  return { vault, log, store };
}

/**
 * Plain byte search. With 5 bytes and a needle of 2, the starts tried are 0 to 3; a needle longer
 * than the haystack gives false.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe("WebCryptoCredentialStore", () => {
  test("a token reads back, is stored only sealed, and opens with the same key in a later session", async () => {
    const { vault, store } = setUp();
    await store.write("rs_bearer_token", TOKEN);
    await store.write("other", TOKEN);
    expect(await store.read("rs_bearer_token")).toBe(TOKEN);

    const sealed = vault.secrets.get("rs_bearer_token")!;
    expect(contains(new Uint8Array(sealed.data), new TextEncoder().encode(TOKEN))).toBe(false);
    // The same text was sealed twice, so equal IVs would mean one was reused under the same key,
    // which AES-GCM does not tolerate.
    expect(sealed.iv).not.toEqual(vault.secrets.get("other")!.iv);
    expect(vault.key!.extractable).toBe(false);

    const later = new WebCryptoCredentialStore(vault, crypto.subtle, () => {});
    expect(await later.read("rs_bearer_token")).toBe(TOKEN);
    expect(await later.read("missing")).toBeUndefined();
  });

  test.each([
    [
      "a sealed value moved under another name",
      (v: MemoryVault) => v.secrets.set("moved", v.secrets.get("rs_bearer_token")!),
    ],
    [
      "a tampered ciphertext",
      (v: MemoryVault) => {
        const s = v.secrets.get("rs_bearer_token")!;
        // slice(0) copies the buffer, so flipping a bit here leaves the entry under the original
        // name as it was.
        const data = new Uint8Array(s.data.slice(0));
        data[0] ^= 1;
        v.secrets.set("moved", { iv: s.iv, data: data.buffer });
      },
    ],
  ])("%s reads as absent and is logged", async (_name, spoil) => {
    const { vault, log, store } = setUp();
    await store.write("rs_bearer_token", TOKEN);
    spoil(vault);
    expect(await store.read("moved")).toBeUndefined();
    // Exactly one line is expected. A name with no entry also reads as undefined but returns
    // before decryption and logs nothing, so the log shows that the value was found and refused.
    expect(log).toEqual([expect.stringMatching(/^\[WARN\] CredentialStore: cannot decrypt "moved"/)]);
  });

  test("delete removes one secret, deleteAll every secret", async () => {
    const { store } = setUp();
    await store.write("a", "1");
    await store.write("b", "2");
    await store.delete("a");
    expect(await store.read("a")).toBeUndefined();
    expect(await store.read("b")).toBe("2");
    await store.deleteAll();
    expect(await store.read("b")).toBeUndefined();
  });

  test("two tabs creating the key at once end up with one key, and each reads what the other sealed", async () => {
    const vault = new MemoryVault();
    const a = new WebCryptoCredentialStore(vault, crypto.subtle, () => {});
    const b = new WebCryptoCredentialStore(vault, crypto.subtle, () => {});
    // Both stores ask for the key before either has stored one, so each generates its own. The
    // second addKey gets the first key back and seals with that; had it kept its own, the other
    // store could not open its secret.
    await Promise.all([a.write("from_a", "1"), b.write("from_b", "2")]);
    expect(await b.read("from_a")).toBe("1");
    expect(await a.read("from_b")).toBe("2");
    // A fresh store can only use the key in the vault, so this shows that both secrets were sealed
    // under that key and not under a discarded one.
    const later = new WebCryptoCredentialStore(vault, crypto.subtle, () => {});
    expect([await later.read("from_a"), await later.read("from_b")]).toEqual(["1", "2"]);
  });

  test("a tab that does not hold the database creates no key and stores nothing", async () => {
    const vault = new MemoryVault();
    // The last argument answers whether this tab owns the database. The refusal comes before a key
    // is generated, and write needs the key before it reaches putSecret, so both the key and the
    // secrets stay empty.
    const store = new WebCryptoCredentialStore(
      vault,
      crypto.subtle,
      () => {},
      () => false,
    );
    await expect(store.write("rs_bearer_token", TOKEN)).rejects.toThrow("open in another tab");
    expect(vault.key).toBeUndefined();
    expect(vault.secrets.size).toBe(0);
  });
});
