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
        throw new Error(`${request.method} ${request.url} timed out after ${timeoutMs} ms`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

export class PopupBrowserLauncher implements BrowserLauncher {
  async open(url: string): Promise<void> {
    const popup = window.open(url, "yorimo-oauth", "popup,width=480,height=720");
    if (!popup) throw new Error("The browser blocked the sign-in window. Allow pop-ups for this site.");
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
