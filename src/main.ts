import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';

// The build inlines the critical rules and leaves the full stylesheet unapplied (media "print"),
// so that it does not hold up the first paint; the policy forbids an inline handler to apply it.
for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-media]')) {
  link.media = link.dataset['media'] ?? 'all';
}

// Started in a task of its own, after the bundle's evaluation: on a slow phone the two together
// would hold the main thread in one long stretch.
setTimeout(() => {
  bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err));
});
