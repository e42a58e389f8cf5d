// The built folder served as a static host or CDN serves it: with the response headers the build
// ships (_headers), every file read and compressed once at start, so that a response costs no
// compression. `vite preview` gzips each response as it
// goes, in the bench's own process: the app's script then took some 45 ms of that process's time
// per load, and the stylesheet, asked for just after it, waited behind it.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, relative, sep } from "node:path";
import { headersFor, parseHeaders } from "../../config/headers.ts";
import { compressed, filesUnder } from "./built-files.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};
const COMPRESSIBLE = /^(text\/|application\/|image\/svg)/;

/** Every file by its URL path, with its type and the encodings made ahead. */
function load(outDir) {
  const files = new Map();
  for (const file of filesUnder(outDir)) {
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const identity = readFileSync(file);
    const small = !COMPRESSIBLE.test(type) || identity.length < 1024;
    const encodings = small ? { identity } : { identity, ...compressed(identity) };
    const tag = createHash("sha256").update(identity).digest("base64url").slice(0, 16);
    files.set(`/${relative(outDir, file).split(sep).join("/")}`, { type, encodings, tag });
  }
  return files;
}

const ACCEPTED = [
  ["br", /\bbr\b/],
  ["gzip", /\bgzip\b/],
];

function pickEncoding(accept, encodings) {
  for (const [name, pattern] of ACCEPTED) if (encodings[name] && pattern.test(accept)) return name;
  return "identity";
}

/**
 * Serves `outDir` on localhost:`port`; answers its base URL, a close, and `requests`: every file
 * asked for, as { path (of the file), status (200, or 304 for a revalidated copy), bytes (as sent),
 * dest (the request's Sec-Fetch-Dest) }, for a caller to read
 * and empty; and whether the build shipped headers.
 */
export async function serveStatic(outDir, port) {
  const files = load(outDir);
  const shipped = files.get("/_headers");
  const rules = shipped === undefined ? [] : parseHeaders(shipped.encodings.identity.toString("utf8"));
  files.delete("/_headers");
  const requests = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    const name = path.endsWith("/") ? `${path}index.html` : path;
    const file = files.get(name);
    if (file === undefined || (req.method !== "GET" && req.method !== "HEAD")) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return;
    }
    const encoding = pickEncoding(String(req.headers["accept-encoding"] ?? ""), file.encodings);
    const body = file.encodings[encoding];
    // Validators as static hosts send them, one per encoding, so a revalidation can answer 304.
    const etag = `"${file.tag}-${encoding}"`;
    const unchanged = req.headers["if-none-match"]?.split(/\s*,\s*/).includes(etag) === true;
    const headers = {
      ETag: etag,
      // A host's default for what the shipped rules leave out.
      "Cache-Control": "no-cache",
      ...headersFor(path, rules),
      Vary: "Accept-Encoding",
    };
    if (unchanged) res.writeHead(304, headers).end();
    else {
      res.writeHead(200, {
        "Content-Type": file.type,
        "Content-Length": body.length,
        ...headers,
        ...(encoding === "identity" ? {} : { "Content-Encoding": encoding }),
      });
      res.end(req.method === "HEAD" ? undefined : body);
    }
    if (req.method === "GET")
      requests.push({
        path: name,
        status: unchanged ? 304 : 200,
        bytes: unchanged ? 0 : body.length,
        dest: req.headers["sec-fetch-dest"],
      });
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "localhost", resolve);
  });
  return {
    base: `http://localhost:${port}/`,
    requests,
    shippedHeaders: rules.length > 0,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
