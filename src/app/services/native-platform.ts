/**
 * Whether the app runs inside the native wrap. The native layer puts its bridge on `window` before
 * the app's code runs; asking it directly keeps the Capacitor library off the first screen of the
 * browser build, which never needs it.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Which shell the app runs in: the Android or the iOS app, or a browser. */
export function shellPlatform(): 'android' | 'ios' | 'web' {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  const platform = isNativePlatform() ? bridge?.getPlatform?.() : undefined;
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
