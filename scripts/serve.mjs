// Serves the production build in www/ on loopback, with the index.html fallback that lets every
// route of the app load by its URL. Used by the end-to-end tests, the benchmark and the screenshots.
// Every response carries the Content-Security-Policy written into the built index.html, so that
// the pages and their workers run under the policy of the build.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { importTs } from './brand-check.mjs';

const { HEADER_ONLY_DIRECTIVES, policyOf } = await importTs('src/config/content-policy.ts');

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

export function serve(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const policy = existsSync(index) ? policyOf(readFileSync(index, 'utf8')) : undefined;
  const security = policy ? { 'content-security-policy': `${policy}; ${HEADER_ONLY_DIRECTIVES}` } : {};
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // Paths with an extension are files that do not exist; the others are routes of the app.
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const immutable = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...security,
    });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 4300);
  await serve(process.argv[2] ?? 'www', port);
  console.log(`Serving www/ on http://127.0.0.1:${port}`);
}
