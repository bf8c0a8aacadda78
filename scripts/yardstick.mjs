// Builds the benchmark's yardstick (scripts/yardstick/: one screen of Angular + Ionic and nothing
// else) with the app's own dependencies and build settings, in a scratch folder beside a link to
// node_modules; the benchmark measures it in the same runs as the app.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Builds the yardstick; returns the folder of its build and a function that removes the scratch folder.
 * @returns {{ www: string, remove: () => void }}
 */
export function buildYardstick() {
  const scratch = mkdtempSync(join(tmpdir(), 'yardstick-'));
  const remove = () => rmSync(scratch, { recursive: true, force: true });
  cpSync(join(root, 'scripts', 'yardstick'), scratch, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const built = spawnSync(process.execPath, [ng, 'build'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' },
  });
  if (built.status !== 0) {
    remove();
    throw new Error(`The yardstick did not build:\n${built.stdout}\n${built.stderr}`);
  }
  return { www: join(scratch, 'www'), remove };
}
