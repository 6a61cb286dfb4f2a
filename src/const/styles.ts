import { cssColor, withOpacity } from './colors.ts';
import { palette } from './palette.ts';
import { shippedBackground } from './shipped_pictures.ts';

export { palette } from './palette.ts';

/** Standard colours of the UI toolkit that screens use. */
export const toolkitColors = Object.freeze({
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  greenAccent: 0xff69f0ae,
  transparent: 0x00000000,
  blue: 0xff2196f3,
});

/** Family name under which the shipped Urdu font is registered. */
export const UrduFont = 'UrduFont';

/** Family of the bold face cut to the home screen's read label (styles/fonts.css). */
export const ReadLabelFont = 'UrduReadLabel';

/** A set of CSS properties, ready for Lit's `styleMap`. */
export type CssStyle = Readonly<Record<string, string>>;

let listTextStyle: CssStyle | undefined;
let listItemBackground: CssStyle | undefined;

/** Shared styles of the topic list's rows. */
export class AppStyles {
  private constructor() {}

  /** Topic titles: UrduFont 24 bold lemon yellow with a soft ink shadow. */
  static get ListTextStyle(): CssStyle {
    listTextStyle ??= Object.freeze({
      'font-family': UrduFont,
      'font-size': '24px',
      'font-weight': '700',
      color: cssColor(palette.lemonYellow),
      'text-shadow': `2px 4px 10px ${cssColor(withOpacity(palette.inkBlack, 0.5))}`,
    });
    return listTextStyle;
  }

  /**
   * A topic row's box: corners of radius 20 and a radial gradient from deep blue at 0.8 in the
   * centre to 0.7 at three times the shorter side. `closest-side` is half the shorter side, so the
   * outer stop sits at 600 % of it; the last colour holds beyond.
   */
  static get listItemBackgroundDecoratino(): CssStyle {
    listItemBackground ??= Object.freeze({
      'border-radius': '20px',
      background: `radial-gradient(circle closest-side at center, ${cssColor(withOpacity(palette.deepBlue, 0.8))} 0%, ${cssColor(withOpacity(palette.deepBlue, 0.7))} 600%)`,
    });
    return listItemBackground;
  }
}

// Both backgrounds lie over plain deep blue, which shows while a picture loads or where it is clear.
const DEEP_BLUE = cssColor(palette.deepBlue);

/** The picture behind the home screen and the topic list, as this build ships it. */
export const MAIN_PICTURE = shippedBackground('assets/main.png');

/** Shared full-screen background: the main picture covering the area, centred, over deep blue. */
export const mainBackground: CssStyle = Object.freeze({
  background: `url("${MAIN_PICTURE}") center / cover no-repeat, ${DEEP_BLUE}`,
});

/** The splash background: the splash picture stretched to the area's exact shape, over deep blue. */
export const splashBackground: CssStyle = Object.freeze({
  background: `url("${shippedBackground('assets/splash.jpg')}") 0 0 / 100% 100% no-repeat, ${DEEP_BLUE}`,
});
