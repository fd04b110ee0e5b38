import type uPlot from 'uplot';
import { loadOnce } from '@/helpers/load_once';

/** The locale every number on screen is written in, whatever the device's language. */
const APP_LOCALE = 'pt-BR';

/**
 * The charting library, loaded on first use. It builds its number formatter from
 * `navigator.language` once, as its module is evaluated: a device language that is no valid tag
 * (WebKitGTK hands pages the POSIX "C") would throw there and leave every chart out, and any other
 * would write the chart's numbers in the device's form. The app's locale stands in for the
 * device's language while the module is evaluated; a failed load is tried again next time.
 */
export const loadChartLibrary: () => Promise<typeof uPlot> = loadOnce(async () => {
  const own = Object.getOwnPropertyDescriptor(navigator, 'language');
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => APP_LOCALE });
  try {
    return (await import('uplot')).default;
  } finally {
    if (own) Object.defineProperty(navigator, 'language', own);
    else Reflect.deleteProperty(navigator, 'language');
  }
});
