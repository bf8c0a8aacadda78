import { type Provider, type Type } from '@angular/core';
import { type Mock } from 'vitest';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicWithoutOverlayControllers } from '../app/ionic';
import { BRAND_CONFIG_DEFAULT, type BrandConfig } from '../config/brand-config';
import { BRAND_CONFIG } from '../config/brand-token';
import { within } from './queries';

/** Spies on the four kinds of navigation and on the closing of dialogs. */
type Spy = Mock<(...args: unknown[]) => Promise<boolean>>;

export interface NavigationSpies {
  navigateByUrl: Spy;
  navigateForward: Spy;
  navigateBack: Spy;
  navigateRoot: Spy;
  dismiss: Spy;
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
 * providers; the navigation and the dialog closing are spies that record their calls.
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
    dismiss: vi.fn(ok),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicWithoutOverlayControllers({ mode: 'md', useSetInputAPI: true }),
      provideRouter([]),
      { provide: BRAND_CONFIG, useValue: { ...BRAND_CONFIG_DEFAULT, ...options.brand } },
      {
        provide: NavController,
        useValue: {
          navigateForward: nav.navigateForward,
          navigateBack: nav.navigateBack,
          navigateRoot: nav.navigateRoot,
        },
      },
      { provide: ModalController, useValue: { dismiss: nav.dismiss, create: vi.fn() } },
      ...(options.providers ?? []),
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation(nav.navigateByUrl);
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, component: fixture.componentInstance, element, screen: within(element), nav };
}

/** Every navigation and dialog closing recorded by the spies, in the order they were made: `[kind, ...arguments]`. */
export function navigations(nav: NavigationSpies): unknown[][] {
  return (Object.entries(nav) as [keyof NavigationSpies, Spy][])
    .flatMap(([kind, spy]) =>
      spy.mock.calls.map((args, i) => ({ call: [kind, ...args], at: spy.mock.invocationCallOrder[i] })),
    )
    .sort((a, b) => a.at - b.at)
    .map(({ call }) => call);
}
