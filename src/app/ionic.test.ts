/*
 * Compares two sets of providers token by token: the toolkit's own, less its two overlay
 * controllers, and the app's. Both are flattened in the order they are listed, so a missing, extra
 * or moved token makes them differ; another value behind the same token does not.
 */
import { type EnvironmentProviders, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideIonicWithoutOverlayControllers } from './ionic';

/** What a set of providers provides: the tokens, nested sets flattened. */
function tokens(providers: EnvironmentProviders | Provider): unknown[] {
  // Angular wraps environment providers in an opaque object that keeps the list under this private
  // key.
  const inner = (providers as { ɵproviders?: unknown[] }).ɵproviders;
  if (inner) {
    return inner.flatMap((p) => tokens(p as Provider));
  }
  if (Array.isArray(providers)) {
    return providers.flatMap((p) => tokens(p as Provider));
  }
  return [typeof providers === 'object' && 'provide' in providers ? providers.provide : providers];
}

describe("the app's toolkit setup", () => {
  it("provides what the toolkit's own provider does, but its two overlay controllers", () => {
    const config = { mode: 'md' as const };
    const toolkit = tokens(provideIonicAngular(config));
    // Without this, the filter below could remove nothing and go unnoticed.
    expect(toolkit).toEqual(expect.arrayContaining([ModalController, PopoverController]));
    const without = toolkit.filter((t) => t !== ModalController && t !== PopoverController);
    expect(tokens(provideIonicWithoutOverlayControllers(config))).toEqual(without);
  });
});
