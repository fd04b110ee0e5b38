/** Logical size of the screen (the app's own viewport). */
export const ScreenUtil = {
  getWidth(): number {
    return window.innerWidth > 0 ? Math.min(window.innerWidth, MAX_APP_WIDTH) : 360;
  },
};

/** On a desktop browser the app is drawn in a phone-wide column of this width. */
export const MAX_APP_WIDTH = 480;
