// Third-party notices shown on the licences page. Entries are produced on demand, so their texts cost
// nothing until the page is opened; a long text loads as its own chunk then.

export interface LicenceEntry {
  /** Names of the packages the text covers. */
  readonly packages: readonly string[];
  /** The notice, one element per line; an empty element is an empty line. */
  readonly lines: readonly string[];
}

export type LicenceEntryFactory = () =>
  | LicenceEntry
  | readonly LicenceEntry[]
  | Promise<LicenceEntry | readonly LicenceEntry[]>;

export class LicenceRegistry {
  private readonly factories: LicenceEntryFactory[] = [];

  /** Adding the same factory again is ignored, so a repeated start-up lists a notice once. */
  add(factory: LicenceEntryFactory): void {
    if (!this.factories.includes(factory)) this.factories.push(factory);
  }

  /** Calls every registered factory, in registration order. */
  async entries(): Promise<LicenceEntry[]> {
    const produced = await Promise.all(this.factories.map((factory) => factory()));
    return produced.flatMap((entry) => (Array.isArray(entry) ? [...entry] : [entry as LicenceEntry]));
  }
}

/** The registry the licences page lists. */
export const licenceRegistry = new LicenceRegistry();

export const KANJIVG_LICENCE_LINES: readonly string[] = [
  "KanjiVG stroke order data, copyright Ulrich Apel.",
  "https://kanjivg.tagaini.net",
  "https://github.com/KanjiVG/kanjivg",
  "",
  "Licensed under the Creative Commons Attribution-ShareAlike 3.0 Unported license (CC BY-SA 3.0).",
  "http://creativecommons.org/licenses/by-sa/3.0/",
];

export function kanjiVgLicence(): LicenceEntry {
  return { packages: ["KanjiVG"], lines: KANJIVG_LICENCE_LINES };
}

export function registerKanjiVgLicence(registry: LicenceRegistry = licenceRegistry): void {
  registry.add(kanjiVgLicence);
}

/** The shipped Japanese font: the OFL asks for its full text to travel with every copy. */
export async function kleeOneLicence(): Promise<LicenceEntry> {
  const { default: text } = await import("@fontsource/klee-one/LICENSE?raw");
  return { packages: ["Klee One"], lines: text.trimEnd().split(/\r?\n/) };
}

export function registerKleeOneLicence(registry: LicenceRegistry = licenceRegistry): void {
  registry.add(kleeOneLicence);
}
