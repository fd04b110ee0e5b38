/**
 * The pictures of the first screens, apart from the other packaged images so that the start-up
 * code carries these paths alone; `images.ts` lists them with the rest.
 */
export const logoSplash = './images/splash.svg';
export const logoLogin = './images/logo_login.svg';
