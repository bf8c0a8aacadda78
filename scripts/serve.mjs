// Serves the production build in www/ on loopback, with the index.html fallback that lets every
// route of the app load by its URL. Used by the end-to-end tests, the benchmark and the screenshots.
// Plain HTTP by default; given a certificate, HTTPS with HTTP/2, as the app is served for real.
// Every response carries the Content-Security-Policy written into the built index.html, so that
// the pages and their workers run under the policy of the build. Text files go gzip-compressed, as
// any web host serves them; the benchmark then measures what a phone downloads.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { constants, gzipSync } from 'node:zlib';
import { HEADER_ONLY_DIRECTIVES, policyOf } from '../tools/content-policy.ts';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * The gzip of each text file served, by path and modification time, compressed once.
 * @type {Map<string, Buffer>}
 */
const gzipped = new Map();

/**
 * @param {string} file
 * @param {number} mtimeMs
 */
function gzipOf(file, mtimeMs) {
  const key = `${file}:${mtimeMs}`;
  let body = gzipped.get(key);
  if (!body) {
    body = gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION });
    gzipped.set(key, body);
  }
  return body;
}

/**
 * Starts the server on 127.0.0.1; `tls` ({ key, cert }) makes it HTTPS with HTTP/2.
 * @param {string} root
 * @param {number} port
 * @param {{ tls?: { key: Buffer, cert: Buffer } }} [options]
 * @returns {Promise<import('node:http').Server | import('node:http2').Http2SecureServer>}
 */
export function serve(root, port, { tls } = {}) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const policy = existsSync(index) ? policyOf(readFileSync(index, 'utf8')) : undefined;
  const security = policy ? { 'content-security-policy': `${policy}; ${HEADER_ONLY_DIRECTIVES}` } : {};
  /**
   * @param {import('node:http').IncomingMessage | import('node:http2').Http2ServerRequest} req
   * @param {import('node:http').ServerResponse | import('node:http2').Http2ServerResponse} res
   */
  const handle = (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = existsSync(file) ? statSync(file) : undefined;
    if (!stat?.isFile()) {
      // Paths with an extension are files that do not exist; the others are routes of the app.
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
      stat = statSync(file);
    }
    const ext = extname(file);
    // The builder names its bundles, beside index.html, after their content: `main-JE5JYB2P.js`,
    // `chunk-Dj-TqZD9.js`, `home.module-bU3yBMhh.js`.
    const immutable = /^\/[^/]+-[\w-]{8}\.(js|css)$/.test(path);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...security,
    };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const body = gzipOf(file, stat.mtimeMs);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      if (req.method === 'HEAD') {
        res.end();
      } else {
        res.end(body);
      }
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, handle) : createServer(handle);
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

// `npm run serve [folder]`: a production build as a phone gets it, www/ unless another folder is named.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(process.argv[2] ?? 'www');
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    console.error(`${root} holds no build (no index.html): run \`npm run build\` first, or name a built folder.`);
    process.exit(1);
  }
  const port = Number(process.env['PORT'] ?? 4300);
  await serve(root, port);
  const manifest = join(root, 'manifest.webmanifest');
  /** @type {(text: string) => { name?: string }} */
  const readManifest = JSON.parse;
  const brand = existsSync(manifest) ? ` of "${readManifest(readFileSync(manifest, 'utf8')).name}"` : '';
  console.log(
    `Serving the build${brand} in ${root} (made ${statSync(index).mtime.toLocaleString()}) on http://127.0.0.1:${port}`,
  );
}
