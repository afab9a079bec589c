// Helpers shared by the browser tests.
import { expect, type Page } from "@playwright/test";

/** Collects every uncaught error of the page, for a test to expect none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

declare global {
  interface Window {
    __spoken: string[];
  }
}

/**
 * Headless Chromium has no voices: a speech engine with one ja-JP voice that notes what it says. Each
 * utterance lasts `durationMs`; `cancel` ends the one being spoken, as a real engine does.
 */
export async function installSpeechStandIn(page: Pick<Page, "addInitScript">, durationMs = 100) {
  await page.addInitScript((duration) => {
    window.__spoken = [];
    const voice = {
      lang: "ja-JP",
      name: "Test Japanese",
      voiceURI: "test-ja",
      localService: true,
      default: true,
    };
    class Utterance extends EventTarget {
      lang = "";
      voice: unknown = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      constructor(readonly text: string) {
        super();
      }
    }
    let current: Utterance | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const synth = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => [voice],
      speak(u: Utterance) {
        window.__spoken.push(u.text);
        synth.speaking = true;
        current = u;
        setTimeout(() => u.onstart?.(), 0);
        timer = setTimeout(() => {
          current = undefined;
          synth.speaking = false;
          u.onend?.();
        }, duration);
      },
      cancel() {
        const cut = current;
        clearTimeout(timer);
        current = undefined;
        synth.speaking = false;
        if (cut) setTimeout(() => cut.onerror?.({ error: "interrupted" }), 0);
      },
      pause() {},
      resume() {},
    });
    Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
  }, durationMs);
}

/** A preference as the app stores it: its kind and value. */
export type StoredPreference = { readonly k: "string" | "bool" | "int" | "double"; readonly v: unknown };

/** Writes preferences straight into the app's IndexedDB store, as another tab of the app would. Needs a
 * page of the app's origin that has started the app once (which creates the store). */
export function storePreferences(page: Page, entries: Readonly<Record<string, StoredPreference>>) {
  return page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("yorimo_tenzu_preferences");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("entries", "readwrite");
      for (const [key, entry] of Object.entries(entries)) tx.objectStore("entries").put(entry, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** Reads one stored preference from the app's IndexedDB store; null when absent. */
export function readPreference(page: Page, key: string): Promise<StoredPreference | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("yorimo_tenzu_preferences");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const r = db.transaction("entries").objectStore("entries").get(key);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    return (value ?? null) as { k: "string"; v: unknown } | null;
  }, key);
}

/** Empties the app's database file (as a failing disk or a cleaner would), or spoils the pages behind
 * its header. The page must be of the app's origin without the app open (e.g. /empty.html). */
export function damageDatabaseFile(page: Page, how: "empty" | "spoil") {
  return page.evaluate(async (how) => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle(".yorimo-tenzu-sahpool")).getDirectoryHandle(
      ".opaque",
    );
    for await (const handle of (
      opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      if (new TextDecoder().decode(head.subarray(0, end)) !== "/yorimo_tenzu_db.sqlite") continue;
      // The worker of the page just left lets go of its access handles a moment after the page closes.
      let writable: FileSystemWritableFileStream | undefined;
      for (let attempt = 0; !writable; attempt++) {
        try {
          writable = await handle.createWritable({ keepExistingData: true });
        } catch (error) {
          if ((error as Error).name !== "NoModificationAllowedError" || attempt >= 30) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      // The pool keeps a 4096-byte header of its own before the database's bytes.
      if (how === "empty") await writable.truncate(4096);
      else
        await writable.write({ type: "write", position: 4096 + 100, data: new Uint8Array(8000).fill(0xa5) });
      await writable.close();
      return;
    }
    throw new Error("no database file in the pool");
  }, how);
}

/** Init script: counts React commits through the hook React reports to (what the developer tools install). */
export function countReactCommits() {
  const counter = { commits: 0, last: 0 };
  (window as unknown as { __commits: typeof counter }).__commits = counter;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => {
      counter.commits++;
      counter.last = performance.now();
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

/** React commits counted since the page started (after `countReactCommits` as an init script). */
export const reactCommits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __commits: { commits: number } }).__commits.commits);

/** Opens the Hiragana screen from home with speech and React commits counted, once the rows past the
 * first screen, drawn in the background, have arrived. */
export async function openHiragana(page: Page) {
  await installSpeechStandIn(page);
  await page.addInitScript(countReactCommits);
  await page.goto("/");
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Hiragana", level: 1 })).toBeFocused();
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { __commits: { last: number } }).__commits.last > 1000,
    null,
    { polling: 250 },
  );
}
