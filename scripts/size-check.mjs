// Fails when the first screen fetches more JavaScript and CSS than its budget (gzip -9, file by
// file). Angular's own budgets count raw bytes only.
import { BUDGETS } from './budgets.mjs';
import { loadedFiles, openHome } from './loaded-files.mjs';

const { files, total } = await loadedFiles(openHome);
for (const f of files) {
  console.log(`${String(f.gzip).padStart(8)}  ${f.path}`);
}
/** @param {number} n */
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`First screen: ${kb(total)} gzip in ${files.length} files (budget ${kb(BUDGETS.firstScreenBytes)}).`);
if (total > BUDGETS.firstScreenBytes) {
  console.error(`Over budget by ${kb(total - BUDGETS.firstScreenBytes)}.`);
  process.exit(1);
}
