/** The phone screen that every run of the built app drives, in CSS pixels. */
export const PHONE_VIEWPORT = Object.freeze({ width: 400, height: 800 });

/** Device pixels per CSS pixel where a run draws at a phone's density (the bench's screencast frames). */
export const PHONE_DEVICE_SCALE = 2;

/** Browser-context options for that phone: its screen size, taking touches. */
export const PHONE_SCREEN = Object.freeze({ viewport: PHONE_VIEWPORT, hasTouch: true });

/**
 * Large screens, either way up, in CSS pixels: a tablet or an unfolded phone, where Android 16
 * runs the app in whichever orientation the device is held (it ignores the portrait request on
 * displays 600 dp and wider).
 */
export const LARGE_VIEWPORTS = Object.freeze([Object.freeze({ width: 1280, height: 800 }), Object.freeze({ width: 800, height: 1280 })]);
