// The native apps for Android and iOS, of the brand pack `BRAND` names (the default pack without
// it): `npm run native:sync` brings android/ and ios/ in step with this file and the web build (see
// the README, "Native apps"). The Capacitor CLI loads this file on its own, from the checkout's root.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BrandJson, DEFAULT_BRAND, appIdOf } from './tools/brand-check';

const id = process.env['BRAND'] || DEFAULT_BRAND;
const brand = JSON.parse(readFileSync(join(process.cwd(), 'brands', id, 'brand.json'), 'utf8')) as BrandJson;

const config = {
  appId: appIdOf(id, brand),
  appName: brand.NOM,
  webDir: 'www',
  plugins: {
    // The app hides the splash itself once the platform is ready and its first screen is drawn;
    // white like the logo's background and the web splash that the app removes at the same time.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // The style the app sets once ready, from launch on, so the bar does not change at that moment.
    StatusBar: { style: 'DEFAULT' },
  },
};

export default config;
