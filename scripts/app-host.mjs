// The made-up host name under which the benchmark and the first-visit tests reach the app on
// loopback. On a localhost or 127.x origin the Angular service worker caches everything it
// prefetches before it answers any request (its rule for local testing), so a first visit there
// waits for all of it; under any other name it answers at once and caches when idle, as on the
// real host. Chromium resolves the name to loopback itself: no system file is touched.

export const APP_HOST = 'app.test';

/**
 * Chromium's flags that resolve APP_HOST to 127.0.0.1 and let its origins run a service worker:
 * over HTTPS with the run's own certificate, or over plain HTTP on the ports given.
 * @type {typeof import('./app-host.d.mts').appHostFlags}
 */
export function appHostFlags(served) {
  const resolve = `--host-resolver-rules=MAP ${APP_HOST} 127.0.0.1`;
  if (served.secure) {
    // The certificate is made for the run; a service worker registers only when it is accepted.
    return [resolve, '--ignore-certificate-errors'];
  }
  const origins = served.ports.map((port) => `http://${APP_HOST}:${port}`).join(',');
  return [resolve, `--unsafely-treat-insecure-origin-as-secure=${origins}`];
}
