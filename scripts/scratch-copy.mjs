// A copy of the checkout in a scratch folder, as a clean clone would hold it, for the checks of
// `npm run check:release` that build or sync from scratch (scripts/brands-check.mjs, scripts/native-check.mjs).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Copies the files git knows (with `untracked`, also those it would add), as they stand in the
 * working tree, into a new folder beside a link to this checkout's node_modules; returns the folder.
 * @param {string} prefix  the folder's name begins with it
 * @param {{ untracked?: boolean }} [options]
 * @returns {string}
 */
export function scratchCopy(prefix, { untracked = false } = {}) {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', ...(untracked ? ['--others', '--exclude-standard'] : [])],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (listed.status !== 0) {
    throw new Error(`git ls-files failed: a scratch copy holds the files git knows.\n${listed.stderr}`);
  }
  const scratch = mkdtempSync(join(tmpdir(), prefix));
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = join(root, file);
    // A file deleted in the working tree but not yet in git is gone, as it will be.
    if (existsSync(from) && statSync(from).isFile()) {
      mkdirSync(dirname(join(scratch, file)), { recursive: true });
      copyFileSync(from, join(scratch, file));
    }
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  return scratch;
}
