// A throw-away self-signed certificate for 127.0.0.1, made by the system's openssl, for the
// benchmark's HTTPS server.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function selfSignedCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    const subject = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'];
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
    const made = spawnSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    if (made.error || made.status !== 0) {
      throw new Error(
        `openssl could not make a certificate (Debian: apt-get install openssl): ${made.error?.message ?? String(made.stderr)}`,
      );
    }
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
