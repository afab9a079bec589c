// HTTP over fetch with a time-out, the OAuth popup, and the callback page's hand-back channel.
import type { AppLinks, BrowserLauncher, HttpClient, HttpRequest, HttpResponse } from "../types";

export const OAUTH_CHANNEL = "yorimo-oauth";
const DEFAULT_TIMEOUT_MS = 30_000;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await this.fetcher(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: abort.signal,
        cache: "no-store",
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const body =
        request.method === "HEAD" ? new Uint8Array() : new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, body };
    } catch (error) {
      if (abort.signal.aborted) {
        const timedOut = new Error(`${request.method} ${request.url} timed out after ${timeoutMs} ms`);
        timedOut.name = "TimeoutError";
        throw timedOut;
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

export const POPUP_BLOCKED = "Allow pop-ups for this site to connect";
const POPUP_NAME = "yorimo-oauth";
const POPUP_FEATURES = "popup,width=480,height=720";

/**
 * The sign-in page in a popup. Browsers only allow a popup from the tap itself, so `prepare` opens a
 * blank one synchronously in the click handler and `open` later points it at the page.
 */
export class PopupBrowserLauncher implements BrowserLauncher {
  private prepared: Window | null | undefined;

  constructor(private readonly win: Window = window) {}

  prepare(): void {
    this.prepared = this.win.open("about:blank", POPUP_NAME, POPUP_FEATURES);
    // The provider's page must not be able to reach back into the app's window.
    if (this.prepared) this.prepared.opener = null;
  }

  async open(url: string): Promise<void> {
    const prepared = this.prepared;
    this.prepared = undefined;
    if (prepared && !prepared.closed) {
      prepared.location.href = url;
      return;
    }
    const popup = this.win.open(url, POPUP_NAME, `${POPUP_FEATURES},noopener`);
    // With noopener the browser gives no handle even on success; only a prepared popup can be checked.
    if (prepared === null && !popup) throw new Error(POPUP_BLOCKED);
  }

  /** Closes a prepared popup that was never used (connecting stopped before the page was known). */
  discard(): void {
    if (this.prepared && !this.prepared.closed) this.prepared.close();
    this.prepared = undefined;
  }
}

export class BroadcastAppLinks implements AppLinks {
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<(url: string) => void>();

  addListener(listener: (url: string) => void): () => void {
    if (!this.channel && typeof BroadcastChannel !== "undefined") {
      this.channel = new BroadcastChannel(OAUTH_CHANNEL);
      this.channel.onmessage = (event: MessageEvent) => {
        // The channel only carries messages of this origin; anything but a URL text is ignored.
        if (typeof event.data !== "string") return;
        for (const l of [...this.listeners]) l(event.data);
      };
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.channel?.close();
        this.channel = undefined;
      }
    };
  }
}
