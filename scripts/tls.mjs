// A throw-away self-signed certificate for one host name, made by the system's openssl, for the
// benchmark's HTTPS server.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** @param {string} host */
export function selfSignedCertificate(host) {
  // Each call gets its own new folder, so two runs at once cannot overwrite each other's key.
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    // The host goes into subjectAltName too, since browsers match names there and ignore the CN.
    const subject = ['-subj', `/CN=${host}`, '-addext', `subjectAltName=DNS:${host}`];
    const args = [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      ...subject,
      '-keyout',
      key,
      '-out',
      cert,
    ];
    // Only stderr is captured, for the message below; when openssl cannot be started, `error` is
    // set and `status` is null.
    const made = spawnSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    if (made.error || made.status !== 0) {
      throw new Error(
        `openssl could not make a certificate (Debian: apt-get install openssl): ${made.error?.message ?? String(made.stderr)}`,
      );
    }
    // Both files are read into memory before the `finally` block deletes their folder.
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
