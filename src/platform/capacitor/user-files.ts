// Backups on Android: the WebView cannot download a file, so a saved file is written to the app's cache
// and handed to Android's share sheet (Files, Drive, mail…); opening uses the WebView's file chooser.
import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import type { UserFiles } from "../types";

export type FilesystemApi = Pick<FilesystemPlugin, "writeFile">;
export type ShareApi = Pick<SharePlugin, "share">;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export class SharedUserFiles implements UserFiles {
  constructor(
    private readonly files: FilesystemApi,
    private readonly sharing: ShareApi,
    private readonly chooser: Pick<UserFiles, "open">,
  ) {}

  async save(fileName: string, _mimeType: string, bytes: Uint8Array): Promise<void> {
    const { uri } = await this.files.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    try {
      await this.sharing.share({ title: fileName, files: [uri], dialogTitle: fileName });
    } catch (error) {
      // Closing the share sheet is the learner's choice, not a failure.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return;
      throw error;
    }
  }

  open(
    accept: readonly string[],
  ): Promise<{ readonly name: string; readonly bytes: Uint8Array } | undefined> {
    return this.chooser.open(accept);
  }
}
