import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, normalize } from "node:path";

export const DIST = join(import.meta.dirname, "..", "dist");
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
};

export interface BuiltHost {
  /** http://127.0.0.1:port */
  origin: string;
  /** Every file asked for, in order: its path (`/` as `/index.html`) and the status answered. */
  requests: { path: string; status: number }[];
  /** Serves `body` at `path` from now on, as a deploy that changed the file would. */
  replace(path: string, body: string): void;
  close(): void;
}

/**
 * The built folder on a static host of our own, with a type for each file and nothing else;
 * `validators` adds an ETag and answers a request for an unchanged copy with 304, as hosts do,
 * and `cacheControl` sets that header on every file. `route` may answer a request itself (true)
 * before the folder is looked in.
 */
export async function builtHost({
  validators = false,
  cacheControl,
  route,
}: {
  validators?: boolean;
  cacheControl?: string;
  route?: (path: string, req: IncomingMessage, res: ServerResponse) => boolean;
} = {}): Promise<BuiltHost> {
  const replaced = new Map<string, Buffer>();
  const requests: BuiltHost["requests"] = [];
  const server = createServer(async (req, res) => {
    const path = normalize(new URL(req.url ?? "/", "http://host").pathname).replace(/^\/$/, "/index.html");
    if (route?.(path, req, res) === true) return;
    let body: Buffer;
    try {
      body = replaced.get(path) ?? (await readFile(join(DIST, path)));
    } catch {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = {
      "Content-Type": TYPES[extname(path)] ?? "application/octet-stream",
    };
    if (validators) headers.ETag = `"${createHash("sha256").update(body).digest("base64url")}"`;
    if (cacheControl !== undefined) headers["Cache-Control"] = cacheControl;
    const status = validators && req.headers["if-none-match"] === headers.ETag ? 304 : 200;
    requests.push({ path, status });
    res.writeHead(status, headers).end(status === 304 ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return {
    origin: `http://127.0.0.1:${address.port}`,
    requests,
    replace: (path, body) => replaced.set(path, Buffer.from(body)),
    close: () => server.close(),
  };
}
