// The OAuth page in the system browser, and the "tenzu.yorimo://oauth-callback" link coming back.
import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { AppLinks, BrowserLauncher } from "../types";

export type BrowserApi = Pick<BrowserPlugin, "open" | "close">;
export type AppUrlApi = Pick<AppPlugin, "addListener" | "getLaunchUrl">;

export class SystemBrowserLauncher implements BrowserLauncher {
  constructor(private readonly plugin: BrowserApi) {}

  open(url: string): Promise<void> {
    return this.plugin.open({ url });
  }
}

export class NativeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();
  private subscribed = false;

  constructor(
    private readonly app: AppUrlApi,
    private readonly browser?: BrowserApi,
  ) {}

  private deliver(url: string): void {
    // The browser tab that led here has done its work.
    this.browser?.close().catch(() => undefined);
    for (const l of [...this.listeners]) l(url);
  }

  addListener(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    if (!this.subscribed) {
      this.subscribed = true;
      void this.app.addListener("appUrlOpen", ({ url }) => this.deliver(url));
      // A link that started the app (it was closed while the learner signed in) arrives only here.
      void this.app
        .getLaunchUrl()
        .then((launch) => {
          if (launch?.url) this.deliver(launch.url);
        })
        .catch(() => undefined);
    }
    return () => this.listeners.delete(listener);
  }
}
