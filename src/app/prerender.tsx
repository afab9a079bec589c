// Renders the home screen as it looks before anything has loaded, for index.html at build time. The page
// then paints the real interface before any script runs, and the app hydrates this markup in place.
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { renderToString } from "react-dom/server";
import { AppDatabase, databaseFileName } from "../core/database";
import { installPlatform, platform } from "../core/platform-services";
import { SettingsService } from "../core/services/settings-service";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { createDatabaseNotifier } from "./database-notifier";
import { SHELL_ATTRIBUTE } from "./home-shell";
import { RavovuzaDidezozovuApp } from "./RavovuzaDidezozovuApp";

export { SHELL_ATTRIBUTE };

export interface HomeShell {
  /** The markup of the root element's content. */
  readonly html: string;
  /**
   * For the head: the resources React hoists out of the markup and the style elements, in the form
   * emotion's client cache takes over without inserting them again.
   */
  readonly head: string;
}

/** The emotion rules the markup uses, as style elements the client cache recognises by their names. */
function styleTags(cache: EmotionCache, html: string): string {
  const used = new Set([...html.matchAll(new RegExp(`${cache.key}-([a-zA-Z0-9_-]+)`, "g"))].map((m) => m[1]));
  const tags: string[] = [];
  const classIds: string[] = [];
  let classCss = "";
  for (const [id, css] of Object.entries(cache.inserted)) {
    if (typeof css !== "string") continue;
    const isClass = cache.registered[`${cache.key}-${id}`] !== undefined;
    if (!isClass) tags.push(`<style data-emotion="${cache.key}-global ${id}">${css}</style>`);
    else if (used.has(id)) {
      classIds.push(id);
      classCss += css;
    }
  }
  tags.push(`<style data-emotion="${cache.key} ${classIds.join(" ")}">${classCss}</style>`);
  return tags.join("");
}

/** The home screen with empty storage and nothing loaded: what the first client render draws too. */
export async function renderHomeShell(): Promise<HomeShell> {
  // Nothing is stored and nothing is queried: render runs no effects, so the database stays closed.
  installPlatform(createFakePlatform());
  const { sql, databaseFiles } = platform();
  const settings = await SettingsService.getInstance();
  const databaseNotifier = createDatabaseNotifier(
    new AppDatabase(sql, databaseFiles.pathFor(databaseFileName)),
  );
  // The same key as the client's default cache, which adopts these rules instead of inserting them again.
  const cache = createCache({ key: "css" });
  // Collects the rules instead of writing a style element beside each component.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <RavovuzaDidezozovuApp settings={settings} databaseNotifier={databaseNotifier} history={null} />
    </CacheProvider>,
  );
  // React puts preloads of the images it renders first; they belong in the head.
  const hoisted = /^(?:<link [^>]*\/>)*/.exec(html)?.[0] ?? "";
  // The colours come from the theme's style sheet, which the build writes into the head for every accent.
  return {
    html: html.slice(hoisted.length),
    head: `${hoisted}${styleTags(cache, html)}`,
  };
}
