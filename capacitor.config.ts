// Native wrap for Android and iOS (see the README: the Capacitor CLI needs Node 22).
import { BRAND_CONFIG_DEFAULT } from './src/config/brand-config';

const config = {
  appId: 'com.morvanecement.app',
  appName: BRAND_CONFIG_DEFAULT.NOM,
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
