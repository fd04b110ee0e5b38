// The phone the WebKit journeys stand for, as the run's set-up starts its display and browser.

/** The phone the journeys stand for: its screen in CSS pixels. */
export const PHONE_SCREEN = { width: 360, height: 780 };

/**
 * The locale the browser is started in: C.UTF-8, the POSIX locale of a bare server or CI image,
 * which WebKitGTK hands the page as `navigator.language` "C", no language tag at all. Nothing on
 * screen may depend on it.
 */
export const BROWSER_LANGUAGE = 'C.UTF-8';
