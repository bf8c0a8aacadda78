// Writes into the README, between its two markers, every value a brand pack's content/ may give,
// from the topics the pack check holds them to (tools/brand-content.ts), so the list cannot drift;
// tools/brand-content.test.ts fails when the README's list is not this one.
// Usage: npm run readme:content
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentKeys } from '../tools/brand-content.ts';
import { root } from './brand-packs.mjs';

export const BEGIN = '<!-- content keys: written by npm run readme:content -->';
export const END = '<!-- end of content keys -->';

const file = join(root, 'README.md');
const readme = readFileSync(file, 'utf8');
const [before, rest] = readme.split(BEGIN);
const after = rest?.split(END)[1];
if (after === undefined) {
  console.error(`README.md: no "${BEGIN}" … "${END}" block to write the content keys into.`);
  process.exit(1);
}
writeFileSync(file, `${before}${BEGIN}\n\n${contentKeys()}\n\n${END}${after}`);
console.log('README.md: content keys written.');
