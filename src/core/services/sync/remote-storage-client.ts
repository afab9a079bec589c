// The remoteStorage protocol as this app speaks it: WebFinger discovery of a user's storage, and reads and
// writes of the app's two documents under the storage root with a bearer token.
import type { HttpClient, HttpRequest, HttpResponse } from "../../../platform/types";
import { isJsonObject } from "../../util/json";

/**
 * Moves two whole documents between the app and a user's own server and leaves every decision
 * about syncing to the caller. discover runs before there is a token, and the href it finds serves
 * as the storageUrl of the other calls. Downloads and tag checks pass through read, which retries
 * and turns a 404 into undefined. Uploads pass through write and writeResult, which send once and
 * report a 412 as a conflict instead of throwing. No tag or token is kept here: the caller stores
 * the etag it gets and hands it back as the condition of its next upload.
 */
export const SETTINGS_DOCUMENT = "yorimo/settings.json";
export const DATABASE_DOCUMENT = "yorimo/db.sqlite";
const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
const SQLITE_CONTENT_TYPE = "application/x-sqlite3";

const STORAGE_REL = "http://tools.ietf.org/id/draft-dejong-remotestorage";
const STORAGE_REL_SHORT = "remotestorage";
const OAUTH_PROPERTY = "http://tools.ietf.org/html/rfc6749#section-4.2";

const SHORT_TIMEOUT_MS = 30_000;
const FILE_TIMEOUT_MS = 120_000;
/**
 * Indexed by the number of the failed attempt, so two waits mean three attempts at most: try, wait
 * 1 s, try, wait 2 s, try, give up.
 */
const RETRY_WAITS_MS = [1_000, 2_000] as const;

export interface DiscoveryResult {
  readonly href: string;
  readonly authUrl: string;
}

export interface GetJsonResult {
  readonly json: Record<string, unknown>;
  readonly etag: string;
}

export interface GetFileResult {
  readonly bytes: Uint8Array;
  readonly etag: string;
}

/**
 * Outcome of an upload that got an answer. At most one of success and conflict is true; error is
 * filled only when both are false, and etag only on success, when the server sent one.
 */
export interface SyncResult {
  readonly success: boolean;
  readonly conflict: boolean;
  readonly error?: string;
  readonly etag?: string;
}

/**
 * Thrown for 401 and 403 by reads and uploads alike, as a type of its own so that a caller can
 * tell a refused token from other failures without parsing the message.
 */
export class AuthorizationException extends Error {
  constructor(readonly statusCode: number) {
    super(`HTTP ${statusCode}`);
    this.name = "AuthorizationException";
  }
}

/** True for a failure to reach the server at all; HTTP clients mark their time-outs "TimeoutError". */
function isConnectionError(error: unknown): boolean {
  // The test is by exclusion: whatever is not named "TimeoutError" counts as a connection failure
  // and may be tried again.
  return !(error instanceof Error && error.name === "TimeoutError");
}

function requireHttps(url: string, what: string): void {
  let protocol = "";
  try {
    // An address that does not parse makes URL throw before a protocol is assigned, so it ends in
    // the same error as an http: address.
    protocol = new URL(url).protocol;
  } catch {
    // Reported below.
  }
  if (protocol !== "https:") throw new Error(`WebFinger response has an invalid ${what}: ${url}`);
}

function documentUrl(storageUrl: string, path: string): string {
  return `${storageUrl}/${path}`;
}

function decodeText(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

function parseJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  // Text that is valid JSON but no object, such as a bare number, fails with the same error type
  // JSON.parse throws for broken text, so callers have one case to handle.
  if (!isJsonObject(value)) throw new SyntaxError("Expected a JSON object");
  return value;
}

export interface RemoteStorageClientOptions {
  /** Waits between read attempts; tests pass one that resolves at once. */
  readonly sleep?: (ms: number) => Promise<void>;
}

export class RemoteStorageClient {
  private disposed = false;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly http: HttpClient,
    options: RemoteStorageClientOptions = {},
  ) {
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async discover(userAddress: string): Promise<DiscoveryResult> {
    const parts = userAddress.split("@");
    if (parts.length !== 2) throw new RangeError(`Invalid user address: ${userAddress}`);
    const host = parts[1];
    // Goes straight to send, not read: there is no token to attach yet, and a failed lookup is
    // reported at once without retries.
    const response = await this.send({
      method: "GET",
      url: `https://${host}/.well-known/webfinger?resource=${encodeURIComponent(`acct:${userAddress}`)}`,
      headers: { Accept: "application/jrd+json" },
      timeoutMs: SHORT_TIMEOUT_MS,
    });
    if (response.status !== 200) throw new Error(`WebFinger lookup failed: ${response.status}`);
    const body = parseJsonObject(decodeText(response.body));
    const links = Array.isArray(body.links) ? body.links : [];
    // The first link with either relation name wins, in the order the server lists them; the long
    // name gets no preference over the short one.
    const link = links.find(
      (l): l is Record<string, unknown> =>
        isJsonObject(l) && (l.rel === STORAGE_REL || l.rel === STORAGE_REL_SHORT),
    );
    if (!link) throw new Error("No remoteStorage link found in WebFinger response");
    if (typeof link.href !== "string") throw new Error("The remoteStorage link has no href");
    const properties = isJsonObject(link.properties) ? link.properties : {};
    const authUrl = properties[OAUTH_PROPERTY];
    // Only a missing or null property is reported as no endpoint. Any other value is turned into
    // text and has to pass the HTTPS check below.
    if (authUrl === undefined || authUrl === null) {
      throw new Error("No OAuth endpoint found in WebFinger response");
    }
    // Both are opened or sent the token: only HTTPS addresses are taken.
    requireHttps(link.href, "storage address");
    requireHttps(String(authUrl), "OAuth endpoint");
    return { href: link.href, authUrl: String(authUrl) };
  }

  async getJson(storageUrl: string, token: string): Promise<GetJsonResult | undefined> {
    const response = await this.read(
      { method: "GET", url: documentUrl(storageUrl, SETTINGS_DOCUMENT), timeoutMs: SHORT_TIMEOUT_MS },
      token,
      "GET JSON failed",
    );
    if (!response) return undefined;
    return { json: parseJsonObject(decodeText(response.body)), etag: response.headers.etag ?? "" };
  }

  async getFile(storageUrl: string, token: string): Promise<GetFileResult | undefined> {
    const response = await this.read(
      { method: "GET", url: documentUrl(storageUrl, DATABASE_DOCUMENT), timeoutMs: FILE_TIMEOUT_MS },
      token,
      "GET failed",
    );
    if (!response) return undefined;
    return { bytes: response.body, etag: response.headers.etag ?? "" };
  }

  async getEtag(storageUrl: string, token: string): Promise<string | undefined> {
    const response = await this.read(
      { method: "HEAD", url: documentUrl(storageUrl, DATABASE_DOCUMENT), timeoutMs: SHORT_TIMEOUT_MS },
      token,
      "HEAD failed",
    );
    // Undefined has two meanings here: the database does not exist on the server (404), or the
    // answer carried no etag header.
    return response?.headers.etag;
  }

  async putJson(
    storageUrl: string,
    token: string,
    json: Readonly<Record<string, unknown>>,
    etag: string | undefined,
    unconditional: boolean,
  ): Promise<SyncResult> {
    const response = await this.write(
      documentUrl(storageUrl, SETTINGS_DOCUMENT),
      token,
      JSON_CONTENT_TYPE,
      JSON.stringify(json),
      etag,
      unconditional,
      SHORT_TIMEOUT_MS,
    );
    return this.writeResult(response, () => `PUT JSON failed: ${response.status}`);
  }

  async putFile(
    storageUrl: string,
    token: string,
    bytes: Uint8Array,
    etag: string | undefined,
    unconditional: boolean,
  ): Promise<SyncResult> {
    const response = await this.write(
      documentUrl(storageUrl, DATABASE_DOCUMENT),
      token,
      SQLITE_CONTENT_TYPE,
      bytes,
      etag,
      unconditional,
      FILE_TIMEOUT_MS,
    );
    return this.writeResult(response, () => `PUT failed: ${response.status} ${decodeText(response.body)}`);
  }

  dispose(): void {
    this.disposed = true;
  }

  private send(request: HttpRequest): Promise<HttpResponse> {
    // Rejects rather than throws, so callers see one kind of failure. Disposing stops new
    // requests; one already handed to the HTTP client is not cancelled.
    if (this.disposed) return Promise.reject(new Error("RemoteStorageClient: disposed"));
    return this.http.send(request);
  }

  /** A read with the retry rule; gives nothing for 404. */
  private async read(
    request: Omit<HttpRequest, "headers">,
    token: string,
    failure: string,
  ): Promise<HttpResponse | undefined> {
    const withAuth: HttpRequest = { ...request, headers: { Authorization: `Bearer ${token}` } };
    let response: HttpResponse | undefined;
    for (let attempt = 0; ; attempt++) {
      try {
        response = await this.send(withAuth);
        break;
      } catch (error) {
        const wait = RETRY_WAITS_MS[attempt];
        // Past the last wait the lookup gives undefined and the error goes to the caller. A
        // time-out is passed on at once, so a slow database download costs one 120 s limit, not
        // three.
        if (wait === undefined || !isConnectionError(error)) throw error;
        await this.sleep(wait);
      }
    }
    // Only thrown errors are retried. Any status, a 500 included, is an answer that ends the loop
    // and is sorted out here.
    if (response.status === 404) return undefined;
    if (response.status === 401 || response.status === 403) throw new AuthorizationException(response.status);
    if (response.status !== 200) throw new Error(`${failure}: ${response.status}`);
    return response;
  }

  /**
   * Sends once, unlike read. If the server had stored an upload whose answer got lost, repeating
   * it with the old If-Match would bring a 412 and look like another device's change.
   */
  private write(
    url: string,
    token: string,
    contentType: string,
    body: Uint8Array | string,
    etag: string | undefined,
    unconditional: boolean,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, "Content-Type": contentType };
    // With a tag, the upload succeeds only if the server still holds that version; without one,
    // only if no document exists yet. Unconditional sends neither header and overwrites whatever
    // is there.
    if (!unconditional) {
      if (etag) headers["If-Match"] = etag;
      else headers["If-None-Match"] = "*";
    }
    return this.send({ method: "PUT", url, headers, body, timeoutMs });
  }

  /**
   * Takes the error text as a function so that putFile decodes the response body only when the
   * upload failed for a reason other than authorization or a conflict.
   */
  private writeResult(response: HttpResponse, error: () => string): SyncResult {
    if (response.status === 401 || response.status === 403) throw new AuthorizationException(response.status);
    if (response.status === 200 || response.status === 201) {
      return { success: true, conflict: false, etag: response.headers.etag };
    }
    if (response.status === 412) return { success: false, conflict: true };
    return { success: false, conflict: false, error: error() };
  }
}
