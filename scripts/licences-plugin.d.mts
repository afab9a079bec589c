/*
 * Types the call that makes two Vite plugins sharing one list.
 */
import type { Plugin } from "vite";

export function licencesPlugin(options?: { root?: string; fileName?: string }): {
  readonly page: Plugin;
  readonly worker: Plugin;
};
