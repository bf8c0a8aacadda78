// The native apps for Android and iOS: `npm run native:sync` brings android/ and ios/ in step with
// this file and the web build (see the README, "Native apps").
import { BRAND_CONFIG_DEFAULT } from './src/config/brand-config';

const config = {
  appId: 'com.morvanecement.app',
  appName: BRAND_CONFIG_DEFAULT.NOM,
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
