/**
 * The Content-Security-Policy of the production build. scripts/build.mjs computes it from the map
 * style setting and writes it into the built index.html; the static server of the tests sends the
 * same policy as a header, read back from that file.
 */
import { createHash } from 'node:crypto';
import { mapOrigin } from './map-settings';

/** The policy's source for an inline script of exactly this text. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The policy, one directive after the other. A <meta> binds the page; workers follow a header only.
 * `inlineScripts`: the texts of the page's own inline scripts, let run by their hashes.
 */
export function contentSecurityPolicy(styleUrl: string, inlineScripts: readonly string[] = []): string {
  const map = mapOrigin(styleUrl);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The app's own bundles, and the inline scripts named by their hashes (the start page's,
    // which chooses what it draws by the address): no other inline script, no eval (pdf.js is
    // told not to try it).
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    // Angular and the toolkit's components add <style> elements at run time, and the first paint
    // uses the critical rules inlined by the build; a per-response nonce is impossible for files
    // served as they are (and from the phone's own storage in the native wrap).
    ['style-src', "'self'", "'unsafe-inline'"],
    // data: for the icons in the toolkit's and the map's CSS. The map reads its tiles and sprites
    // with fetch (connect-src) and decodes them with createImageBitmap, which every supported web
    // view has (without it, it would need blob: here); its <img> path loads from the map's host.
    ['img-src', "'self'", 'data:', map],
    ['font-src', "'none'"],
    ['connect-src', "'self'", map],
    // The service worker, the PDF worker and the map worker are files of the app.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

/** Directives a <meta> element cannot carry; the server adds them to its header. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

/** The handler that the critical-CSS inlining puts on the full stylesheet's link. */
const MEDIA_HANDLER = / onload="this\.media='([^']*)'"/g;

/**
 * The built index.html under the policy: the <meta> first in <head>, and the full stylesheet's
 * inline onload handler replaced by a `data-media` attribute that main.ts applies. Throws when an
 * inline handler, or an inline script whose hash the policy does not hold, would be left, which
 * the policy would block.
 */
export function securePage(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}">`;
  const page = html
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '')
    .replace(/(<meta charset="[^"]*">)/i, `$1\n    ${meta}`)
    .replace(MEDIA_HANDLER, ' data-media="$1"');
  if (!page.includes(meta)) {
    throw new Error('index.html: no <meta charset> to put the security policy after.');
  }
  const allowed = new Set(/(?:^|; )script-src ([^;]*)/.exec(policy)?.[1].split(' '));
  const inline = [...page.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>|\son[a-z]+=/gi)]
    .filter((m) => m[1] === undefined || !allowed.has(scriptHash(m[1])))
    .map((m) => m[0].trim().slice(0, 80));
  if (inline.length > 0) {
    throw new Error(`index.html: inline script the security policy would block: ${inline.join(', ')}`);
  }
  return page;
}

/** The policy written into a built index.html, if any. */
export function policyOf(html: string): string | undefined {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i.exec(html)?.[1];
  return content?.replaceAll('&quot;', '"');
}
