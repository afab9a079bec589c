// A remoteStorage server in memory for unit tests, answering as the real one does: quoted version tags,
// 412 for a failed precondition, 403 for a token it does not know.
import type { HttpRequest, HttpResponse } from "../../../platform/types";

/**
 * The etag includes its double quotes, because preconditions are compared with it as whole
 * strings.
 */
export interface StoredDocument {
  readonly body: Uint8Array;
  readonly etag: string;
  readonly contentType: string;
}

const empty = new Uint8Array();

export class FakeRemoteStorage {
  /**
   * Keyed by full request URL, so a test's storage root must equal `storageUrl` for `document` to
   * find what was written.
   */
  readonly documents = new Map<string, StoredDocument>();
  readonly tokens = new Set<string>(["token-1"]);
  readonly log: HttpRequest[] = [];
  /** Set to make every request fail before it reaches the server (a stopped server). */
  down = false;
  /** Answers with this status instead of serving, once per entry. */
  readonly failures: number[] = [];
  /**
   * One counter for all documents, raised before use: the first tag is "1700000000001", and no two
   * writes to the same server share a tag.
   */
  private version = 1_700_000_000_000;

  constructor(
    readonly origin = "https://storage.test",
    readonly user = "me",
  ) {}

  get storageUrl(): string {
    return `${this.origin}/storage/${this.user}`;
  }

  get authUrl(): string {
    return `${this.origin}/oauth/${this.user}`;
  }

  document(path: string): StoredDocument | undefined {
    return this.documents.get(`${this.storageUrl}/${path}`);
  }

  /**
   * An arrow property, so it can be passed on its own as an HTTP handler and still reach this
   * server's state.
   */
  readonly handle = async (request: HttpRequest): Promise<HttpResponse> => {
    // Recorded before any failure is decided, so attempts made while the server is down or failing
    // are in the log too.
    this.log.push(request);
    if (this.down) throw new TypeError("Failed to fetch");
    // Entries are used up in order by requests of any kind, discovery included. While `down` is
    // set none is consumed.
    const failure = this.failures.shift();
    if (failure !== undefined)
      return { status: failure, headers: {}, body: new TextEncoder().encode("boom") };
    // Answered before the token check, since discovery happens before a client has a token.
    if (request.url.startsWith(`${this.origin}/.well-known/webfinger`)) return this.webfinger();
    const auth = request.headers?.Authorization ?? "";
    if (!this.tokens.has(auth.replace(/^Bearer /, ""))) return { status: 403, headers: {}, body: empty };
    const doc = this.documents.get(request.url);
    if (request.method === "GET" || request.method === "HEAD") {
      if (!doc) return { status: 404, headers: {}, body: empty };
      return {
        status: 200,
        headers: { etag: doc.etag, "content-type": doc.contentType },
        body: request.method === "HEAD" ? empty : doc.body,
      };
    }
    if (request.method !== "PUT") return { status: 405, headers: {}, body: empty };
    const ifMatch = request.headers?.["If-Match"];
    const ifNoneMatch = request.headers?.["If-None-Match"];
    // If-Match also fails when the document does not exist, because undefined never equals a tag.
    // If-None-Match counts only as "*", meaning the document must not exist yet. A 412 leaves the
    // stored document and the counter unchanged.
    if ((ifMatch !== undefined && doc?.etag !== ifMatch) || (ifNoneMatch === "*" && doc)) {
      return { status: 412, headers: {}, body: empty };
    }
    // Text is stored as bytes, so a later GET returns bytes whichever way the document was
    // written.
    const body = typeof request.body === "string" ? new TextEncoder().encode(request.body) : request.body;
    const etag = `"${++this.version}"`;
    this.documents.set(request.url, {
      body: body ?? empty,
      etag,
      contentType: request.headers?.["Content-Type"] ?? "",
    });
    // `doc` was looked up before the write, so it still tells a replacement (200) from a creation
    // (201).
    return { status: doc ? 200 : 201, headers: { etag }, body: empty };
  };

  private webfinger(): HttpResponse {
    const jrd = {
      links: [
        {
          rel: "http://tools.ietf.org/id/draft-dejong-remotestorage",
          href: this.storageUrl,
          properties: { "http://tools.ietf.org/html/rfc6749#section-4.2": this.authUrl },
        },
      ],
    };
    return { status: 200, headers: {}, body: new TextEncoder().encode(JSON.stringify(jrd)) };
  }
}
