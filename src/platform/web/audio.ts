// Short packaged sounds through HTMLAudioElement. A sound that cannot load or play stays silent.
import type { AudioPlayer } from "../types";

/**
 * Each path keeps one element for the player's lifetime, so a sound never overlaps itself: playing
 * it again restarts it, while different paths can sound together.
 */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly elements = new Map<string, HTMLAudioElement>();

  constructor(
    private readonly urlFor: (path: string) => string,
    private readonly create: (src: string) => HTMLAudioElement = (src) => new Audio(src),
  ) {}

  private element(path: string): HTMLAudioElement {
    let el = this.elements.get(path);
    if (!el) {
      el = this.create(this.urlFor(path));
      el.preload = "auto";
      // Stored only once creation has succeeded; if create throws, preload or play logs it and the
      // next call tries again.
      this.elements.set(path, el);
    }
    return el;
  }

  async preload(path: string): Promise<void> {
    try {
      this.element(path).load();
    } catch (error) {
      console.log(`[WARN] AudioPlayer: cannot preload ${path}: ${String(error)}`);
    }
  }

  async play(path: string): Promise<void> {
    try {
      const el = this.element(path);
      // Without the rewind, a sound still running at 0.3 s would carry on from there instead of
      // starting over.
      el.pause();
      el.currentTime = 0;
      // Not awaited: a sound never holds up the answer it accompanies.
      el.play()?.catch((error: unknown) =>
        console.log(`[WARN] AudioPlayer: cannot play ${path}: ${String(error)}`),
      );
    } catch (error) {
      console.log(`[WARN] AudioPlayer: cannot play ${path}: ${String(error)}`);
    }
  }

  async stop(path: string): Promise<void> {
    // Looks in the map rather than calling element(), so stopping a path that was never used
    // creates no element.
    const el = this.elements.get(path);
    if (!el) return;
    try {
      el.pause();
      el.currentTime = 0;
    } catch (error) {
      console.log(`[WARN] AudioPlayer: cannot stop ${path}: ${String(error)}`);
    }
  }
}
