interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

/** The bridge the native shell injects before the bundle runs; absent in a browser. */
const bridge = (): NativeBridge | undefined => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/**
 * Whether the app runs inside the native shell. Read from the injected bridge so that a browser
 * never loads the native plugins: they are imported only by the device adapters, on first use.
 */
export function isNativeApp(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

export function nativePlatform(): 'ios' | 'android' {
  return bridge()?.getPlatform?.() === 'ios' ? 'ios' : 'android';
}
