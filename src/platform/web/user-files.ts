/*
 * Moves files between the app and the user's disk by driving temporary page elements: a hidden
 * download link for saving, a file input for opening.
 */
import type { UserFiles } from "../types";

/** Saves as a download and opens through the browser's file chooser. */
export class BrowserUserFiles implements UserFiles {
  /**
   * Resolves after the click, without waiting for the download to finish. The link is removed even
   * if the click throws.
   */
  async save(fileName: string, mimeType: string, bytes: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }

  open(accept: readonly string[]): Promise<{ name: string; bytes: Uint8Array } | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept.join(",");
      // Dismissing the chooser is a normal outcome, reported as undefined; only a failed read of
      // the chosen file rejects.
      input.addEventListener("cancel", () => resolve(undefined));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(undefined);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      input.click();
    });
  }
}
