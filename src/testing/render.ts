import { type Provider, type Type } from '@angular/core';
import { type Mock } from 'vitest';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DIALOGS } from '../app/dialogs';
import { provideIonicWithoutOverlayControllers } from '../app/ionic';
import { provideNavigation } from '../app/services/navigation';
import { Overlays } from '../app/services/overlays';
import { BRAND_CONFIG_DEFAULT, type BrandConfig } from '../config/brand-config';
import { BRAND_CONFIG } from '../config/brand-token';
import { within } from './queries';

/** Spies on the four kinds of navigation and on what opens and closes the overlays. */
type Spy = Mock<(...args: unknown[]) => unknown>;

export interface NavigationSpies {
  navigateByUrl: Spy;
  navigateForward: Spy;
  navigateBack: Spy;
  navigateRoot: Spy;
  openDialog: Spy;
  openChooser: Spy;
  ask: Spy;
  openOver: Spy;
  close: Spy;
  closeAndGo: Spy;
}

export interface Rendered<T> {
  fixture: ComponentFixture<T>;
  component: T;
  element: HTMLElement;
  /** The queries of the testing library over the rendered element. */
  screen: ReturnType<typeof within>;
  nav: NavigationSpies;
}

/**
 * Renders a screen or dialog in jsdom with the given brand (default: the app's) and extra
 * providers, with the app's own overlays; the navigation and what opens and closes an overlay are
 * spies that record their calls.
 */
export async function render<T>(
  component: Type<T>,
  options: { brand?: Partial<BrandConfig>; providers?: Provider[]; inputs?: Record<string, unknown> } = {},
): Promise<Rendered<T>> {
  const ok = () => Promise.resolve(true);
  const nav: NavigationSpies = {
    navigateByUrl: vi.fn(ok),
    navigateForward: vi.fn(ok),
    navigateBack: vi.fn(ok),
    navigateRoot: vi.fn(ok),
    openDialog: vi.fn(),
    // A chooser stays open until the test closes it; a question, or a dialog over another, is
    // answered as the test says.
    openChooser: vi.fn(() => new Promise<void>(() => undefined)),
    ask: vi.fn(() => new Promise<boolean>(() => undefined)),
    openOver: vi.fn(() => new Promise<unknown>(() => undefined)),
    close: vi.fn(),
    closeAndGo: vi.fn(ok),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicWithoutOverlayControllers({ mode: 'md', useSetInputAPI: true }),
      provideNavigation([], DIALOGS),
      { provide: BRAND_CONFIG, useValue: { ...BRAND_CONFIG_DEFAULT, ...options.brand } },
      {
        provide: NavController,
        useValue: {
          navigateForward: nav.navigateForward,
          navigateBack: nav.navigateBack,
          navigateRoot: nav.navigateRoot,
        },
      },
      ...(options.providers ?? []),
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation(nav.navigateByUrl as Router['navigateByUrl']);
  const overlays = TestBed.inject(Overlays);
  for (const name of ['openDialog', 'openChooser', 'ask', 'openOver', 'close', 'closeAndGo'] as const) {
    vi.spyOn(overlays, name).mockImplementation(nav[name]);
  }
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, component: fixture.componentInstance, element, screen: within(element), nav };
}

/** Every navigation and overlay call recorded by the spies, in the order they were made: `[kind, ...arguments]`. */
export function navigations(nav: NavigationSpies): unknown[][] {
  return (Object.entries(nav) as [keyof NavigationSpies, Spy][])
    .flatMap(([kind, spy]) =>
      spy.mock.calls.map((args, i) => ({ call: [kind, ...args], at: spy.mock.invocationCallOrder[i] })),
    )
    .sort((a, b) => a.at - b.at)
    .map(({ call }) => call);
}
