// A real remoteStorage server for the browser tests: armadietto's classic server on loopback over HTTPS
// with a self-signed certificate made here, plus a small proxy in front of it that can delay, fail or
// cut requests. Each test file starts its own and deletes its storage afterwards.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import https from "node:https";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

const ARMADIETTO = path.resolve("node_modules/armadietto/bin/armadietto.js");

export interface Certificate {
  readonly key: string;
  readonly cert: string;
  readonly keyPath: string;
  readonly certPath: string;
}

/** A certificate for localhost and 127.0.0.1, valid for a day. */
export function makeCertificate(dir: string): Certificate {
  const keyPath = path.join(dir, "key.pem");
  const certPath = path.join(dir, "cert.pem");
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-keyout",
      keyPath,
      "-out",
      certPath,
      "-days",
      "1",
      "-subj",
      "/CN=localhost",
      "-addext",
      "subjectAltName=DNS:localhost,IP:127.0.0.1",
    ],
    { stdio: "ignore" },
  );
  return { key: readFileSync(keyPath, "utf8"), cert: readFileSync(certPath, "utf8"), keyPath, certPath };
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** One HTTPS request from Node to a loopback server that uses `cert`. */
export function request(
  cert: string,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      url,
      { method: options.method ?? "GET", headers: options.headers, ca: cert },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export class RemoteStorageServer {
  readonly dir: string;
  readonly certificate: Certificate;
  private child: ChildProcess | undefined;
  private armadiettoPort = 0;
  private proxy: FaultProxy | undefined;
  private readonly tokens = new Map<string, string>();

  private constructor() {
    this.dir = mkdtempSync(path.join(tmpdir(), "yorimo-rs-"));
    this.certificate = makeCertificate(this.dir);
  }

  static async start(): Promise<RemoteStorageServer> {
    const server = new RemoteStorageServer();
    server.armadiettoPort = await freePort();
    await server.startArmadietto();
    server.proxy = await FaultProxy.start(server.certificate, server.armadiettoPort);
    return server;
  }

  /** The port learners' addresses name: the proxy in front of armadietto. */
  get port(): number {
    return this.proxy!.port;
  }

  get origin(): string {
    return `https://localhost:${this.port}`;
  }

  get faults(): FaultProxy {
    return this.proxy!;
  }

  address(user: string): string {
    return `${user}@localhost:${this.port}`;
  }

  async startArmadietto(): Promise<void> {
    const conf = {
      allow_signup: true,
      storage_path: path.join(this.dir, "storage"),
      cache_views: true,
      http: { host: "127.0.0.1", port: 0 },
      https: {
        host: "127.0.0.1",
        enable: true,
        force: false,
        port: this.armadiettoPort,
        cert: this.certificate.certPath,
        key: this.certificate.keyPath,
      },
      logging: { log_dir: path.join(this.dir, "logs"), stdout: [], log_files: ["error"] },
      basePath: "",
    };
    const confPath = path.join(this.dir, "conf.json");
    writeFileSync(confPath, JSON.stringify(conf));
    const child = spawn(process.execPath, [ARMADIETTO, "-c", confPath], {
      stdio: ["ignore", "ignore", "pipe"],
    });
    let stderr = "";
    child.stderr?.on("data", (c: Buffer) => {
      stderr += c.toString();
    });
    this.child = child;
    // A worker that ends without its clean-up must not leave the server running.
    const kill = () => child.kill("SIGKILL");
    process.once("exit", kill);
    child.once("exit", () => process.removeListener("exit", kill));
    const deadline = Date.now() + 20_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`armadietto exited (${child.exitCode}): ${stderr}`);
      try {
        const answer = await request(this.certificate.cert, `https://127.0.0.1:${this.armadiettoPort}/`);
        if (answer.status > 0) return;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > deadline) throw new Error(`armadietto did not start: ${stderr}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Stops armadietto (the proxy stays, so requests fail as with a stopped server). */
  async stopArmadietto(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once("exit", () => resolve());
      child.kill("SIGKILL");
    });
  }

  async dispose(): Promise<void> {
    await this.stopArmadietto();
    await this.proxy?.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  async signup(username: string, password: string): Promise<void> {
    const answer = await request(this.certificate.cert, `${this.origin}/signup`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: form({ username, email: `${username}@example.com`, password }),
    });
    if (answer.status !== 201) throw new Error(`signup failed: ${answer.status} ${answer.body.toString()}`);
    // The tests' own token is taken now, while no app uses the account: the server rewrites the user's
    // auth file in place for every new token, and an app request reading it meanwhile is refused.
    await this.token(username, password);
  }

  /** The tests' token of the user, taken once through the login form, without a browser. */
  async token(username: string, password: string): Promise<string> {
    const known = this.tokens.get(username);
    if (known) return known;
    const answer = await request(this.certificate.cert, `${this.origin}/oauth`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: form({
        username,
        password,
        client_id: "https://tests.localhost",
        redirect_uri: "https://tests.localhost/cb",
        response_type: "token",
        scope: "yorimo:rw",
        state: "s",
        allow: "Allow",
      }),
    });
    const location = String(answer.headers.location ?? "");
    const token = new URLSearchParams(location.split("#")[1] ?? "").get("access_token");
    if (!token) throw new Error(`no token: ${answer.status} ${location}`);
    this.tokens.set(username, token);
    return token;
  }

  /** Every token the app was given stops working, as when the learner revokes the app; the tests' own stays. */
  revokeAll(username: string): void {
    const authPath = path.join(this.dir, "storage", username.slice(0, 2), username, "auth.json");
    const auth = JSON.parse(readFileSync(authPath, "utf8")) as { sessions?: Record<string, unknown> };
    const ours = this.tokens.get(username);
    auth.sessions = ours && auth.sessions?.[ours] ? { [ours]: auth.sessions[ours] } : {};
    writeFileSync(authPath, JSON.stringify(auth));
  }

  async document(username: string, token: string, doc: string): Promise<Answer> {
    return request(this.certificate.cert, `${this.origin}/storage/${username}/${doc}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
  }

  /** The stored files of the user's storage, for checks that nothing else was written. */
  files(username: string): string[] {
    return readdirSync(
      path.join(this.dir, "storage", username.slice(0, 2), username, "storage", "yorimo"),
    ).filter((f) => !f.startsWith("."));
  }
}

export type FaultRule = (req: IncomingMessage) => "pass" | "fail500" | "hang" | "cut" | undefined;

/** An HTTPS proxy on loopback in front of armadietto whose rules can delay, fail or cut requests. */
export class FaultProxy {
  rule: FaultRule = () => "pass";
  /** Requests seen, as "METHOD path". */
  readonly seen: string[] = [];
  private readonly hung = new Set<() => void>();

  private constructor(
    private readonly server: https.Server,
    readonly port: number,
  ) {}

  static async start(certificate: Certificate, targetPort: number): Promise<FaultProxy> {
    const port = await freePort();
    let proxy: FaultProxy;
    const server = https.createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        proxy.seen.push(`${req.method} ${req.url}`);
        const action = proxy.rule(req) ?? "pass";
        if (action === "fail500") {
          res.writeHead(500, { "Access-Control-Allow-Origin": req.headers.origin ?? "*" });
          res.end("Internal Server Error");
          return;
        }
        if (action === "cut") {
          req.socket.destroy();
          return;
        }
        const forward = () => {
          const upstream = https.request(
            {
              host: "127.0.0.1",
              port: targetPort,
              method: req.method,
              path: req.url,
              headers: req.headers,
              ca: certificate.cert,
              servername: "localhost",
            },
            (answer) => {
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              answer.pipe(res);
            },
          );
          // A stopped server: the learner's request fails as a connection failure, not an HTTP status.
          upstream.on("error", () => req.socket.destroy());
          upstream.end(Buffer.concat(chunks));
        };
        if (action === "hang") {
          const release = () => {
            proxy.hung.delete(release);
            forward();
          };
          proxy.hung.add(release);
          return;
        }
        forward();
      });
    });
    proxy = new FaultProxy(server, port);
    await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
    return proxy;
  }

  /** Forwards every request held by a "hang" rule. */
  releaseAll(): void {
    for (const release of [...this.hung]) release();
  }

  get held(): number {
    return this.hung.size;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
