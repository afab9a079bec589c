// OAuth 2.0 implicit grant: opens the provider's authorisation page and waits for the redirect to come
// back as an app link carrying the state this handler sent.
import type { AppLinks, BrowserLauncher, OAuthClientIdentity } from "../../../platform/types";

export interface OAuthResult {
  readonly accessToken: string;
}

/** Who the app says it is; the Android shell uses the app's scheme, the web its origin and callback page. */
export type OAuthClientConfig = OAuthClientIdentity;

export const ANDROID_OAUTH_CLIENT: OAuthClientConfig = {
  clientId: "tenzu.yorimo",
  redirectUri: "tenzu.yorimo://oauth-callback",
};

export const OAUTH_SCOPE = "yorimo:rw";
const TIMEOUT_MS = 300_000;

export class OAuthTimeoutError extends Error {
  constructor() {
    super("OAuth timed out");
    this.name = "TimeoutError";
  }
}

/** 128 random bits from the platform's secure source, base64url without padding. */
export function newOAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A query string's pairs: "&"-separated, "+" read as a space, percent-decoded. */
function parsePairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of text.split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, " "));
      } catch {
        return s;
      }
    };
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    if (!pairs.has(name)) pairs.set(name, decode(eq < 0 ? "" : part.slice(eq + 1)));
  }
  return pairs;
}

interface SplitLink {
  readonly base: string;
  readonly query: Map<string, string>;
  readonly fragment: Map<string, string>;
}

function splitLink(uri: string): SplitLink {
  const hashAt = uri.indexOf("#");
  const beforeHash = hashAt < 0 ? uri : uri.slice(0, hashAt);
  const fragment = hashAt < 0 ? "" : uri.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf("?");
  return {
    base: queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt),
    query: parsePairs(queryAt < 0 ? "" : beforeHash.slice(queryAt + 1)),
    fragment: parsePairs(fragment),
  };
}

/** Scheme and host compare without regard to case; the path must match exactly. */
function sameTarget(base: string, redirectUri: string): boolean {
  const split = (u: string) => {
    const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(u);
    return m ? { scheme: m[1].toLowerCase(), host: m[2].toLowerCase(), path: m[3] || "" } : undefined;
  };
  const a = split(base);
  const b = split(redirectUri);
  if (!a || !b) return false;
  return a.scheme === b.scheme && a.host === b.host && (a.path || "/") === (b.path || "/");
}

export interface OAuthHandlerOptions {
  readonly client?: OAuthClientConfig;
  readonly state?: () => string;
  readonly timeoutMs?: number;
}

export class OAuthHandler {
  private readonly client: OAuthClientConfig;
  private readonly makeState: () => string;
  private readonly timeoutMs: number;

  constructor(
    private readonly browser: BrowserLauncher,
    options: OAuthHandlerOptions = {},
  ) {
    this.client = options.client ?? ANDROID_OAUTH_CLIENT;
    this.makeState = options.state ?? newOAuthState;
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  buildAuthUrl(authEndpoint: string, state: string): string {
    const params: [string, string][] = [
      ["redirect_uri", this.client.redirectUri],
      ["client_id", this.client.clientId],
      ["response_type", "token"],
      ["scope", OAUTH_SCOPE],
      ["state", state],
    ];
    const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
    return `${authEndpoint}${authEndpoint.includes("?") ? "&" : "?"}${query}`;
  }

  async authorize(authEndpoint: string, links: AppLinks): Promise<OAuthResult> {
    const state = this.makeState();
    let stop: () => void = () => {};
    // Listening starts before the page opens, so a provider that answers at once is not missed.
    const callback = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        stop();
        reject(new OAuthTimeoutError());
      }, this.timeoutMs);
      const remove = links.addListener((uri) => {
        if (!this.matches(uri, state)) return;
        stop();
        resolve(uri);
      });
      stop = () => {
        clearTimeout(timer);
        remove();
      };
    });
    try {
      await this.browser.open(this.buildAuthUrl(authEndpoint, state));
    } catch (error) {
      stop();
      throw error;
    }
    return this.parseCallback(await callback);
  }

  private matches(uri: string, state: string): boolean {
    const link = splitLink(uri);
    if (!sameTarget(link.base, this.client.redirectUri)) return false;
    const sent = link.fragment.get("state") ?? link.query.get("state");
    if (sent === state) return true;
    // Some providers drop the state from a refusal; a refusal carries no token, so taking it only ends
    // the wait instead of leaving the learner waiting five minutes.
    const refusal = link.fragment.get("error") ?? link.query.get("error");
    const token = link.fragment.get("access_token") ?? link.query.get("access_token");
    return sent === undefined && refusal !== undefined && token === undefined;
  }

  parseCallback(uri: string): OAuthResult {
    const link = splitLink(uri);
    const token = link.fragment.get("access_token") ?? link.query.get("access_token");
    if (token) return { accessToken: token };
    throw new Error(`OAuth failed: ${link.fragment.get("error") ?? "unknown"}`);
  }
}
