import { InjectionToken } from '@angular/core';
import { BRAND_CONFIG_DEFAULT, type BrandConfig } from './brand-config';

/** How screens reach the brand, so that a test can render any screen with another brand. */
export const BRAND_CONFIG = new InjectionToken<BrandConfig>('BrandConfig', {
  providedIn: 'root',
  factory: () => BRAND_CONFIG_DEFAULT,
});
