// Real phones and a tablet for the simulated Android: their screens and system bars, taken from
// sources outside this app, so that no test of the insets or the banner passes only because the
// simulated phone was built from the app's own formulas.
//
// Sources:
// - Screens (size in dp, density): Playwright's device list (`devices[name]` of the `playwright`
//   package in node_modules, itself Chrome DevTools' list), where the entry gives `screen`, else
//   its `viewport`, which for these tablets is the whole screen.
// - Status bar: AOSP frameworks/base core/res/res/values/dimens.xml, `status_bar_height_portrait`
//   24dp (landscape the same). With a display cutout the status bar reaches at least to the
//   cutout's bottom (source.android.com, "Display cutouts": "In portrait orientation, with no
//   special flags set, the status bar must extend to at least the height of the cutout").
// - Cutouts: AOSP's emulated cutouts, frameworks/base packages/overlays/
//   DisplayCutoutEmulationHoleOverlay/res/values/config.xml (a camera hole bounded by a 136 px
//   square at the top left) and DisplayCutoutEmulationTallOverlay/res/values/config.xml (a 96 × 48 dp
//   notch, status bar 48dp in portrait).
// - Navigation bars: three buttons 48dp (core/res/res/values/dimens.xml, `navigation_bar_height`);
//   gestures 16dp (packages/overlays/NavigationBarModeGesturalOverlay/res/values/dimens.xml,
//   `navigation_bar_height`). The bar stays at the bottom in landscape on a screen whose shorter
//   side is 600dp or more (services/core/java/com/android/server/wm/DisplayPolicy.java,
//   `mNavigationBarCanMove = width != height && shortSizeDp < 600`); where it can move, three buttons
//   go to the side the phone's bottom turned to (`navigationBarPosition`: the right at ROTATION_90),
//   while the gesture handle stays at the bottom (`mNavigationBarAlwaysShowOnSideGesture`, false by
//   default in core/res/res/values/config.xml `config_navBarAlwaysShowOnSideEdgeGesture`).
// - Turned a quarter (ROTATION_90, the phone's top to the left), a cutout at the top of the
//   portrait screen is at the left edge and the status bar keeps its own 24dp.

/** How the phone is navigated: the three-button bar or the gesture handle. */
export type NavigationMode = 'buttons' | 'gestures';

/** Distances from each edge of a screen or window, in dp. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A device the simulated phone can be, in dp (CSS pixels of the WebView). */
export interface DeviceProfile {
  readonly id: string;
  readonly name: string;
  /** The model its WebView's user agent names. */
  readonly model: string;
  /** The display, bars included, as the device is held. */
  readonly screen: { readonly width: number; readonly height: number };
  /** Device pixels per dp: Android's insets are whole device pixels. */
  readonly density: number;
  /** The status bar's height (stretched to the cutout where there is one). */
  readonly statusBar: number;
  readonly navigation: NavigationMode;
  /** The navigation bar's thickness, at the bottom or (a phone's three buttons, turned) at the side. */
  readonly navigationBar: number;
  /** The display cutout at the top, if any: its bottom edge. */
  readonly cutoutBottom: number | undefined;
  /** The system bars and the cutout at each edge of the screen as held (WindowInsets' systemBars | displayCutout). */
  readonly bars: EdgeInsets;
  /** Whether the screen is held wider than tall. */
  readonly landscape: boolean;
  /** How the same device is held turned a quarter, portrait to landscape or back. */
  readonly turned: () => DeviceProfile;
}

const STATUS_BAR = 24;
const NAVIGATION_BAR: Readonly<Record<NavigationMode, number>> = { buttons: 48, gestures: 16 };
/** The emulated camera hole's bounding square, in device pixels. */
const HOLE_CUTOUT_PX = 136;
/** The emulated tall notch's height and the status bar it sets. */
const TALL_CUTOUT = 48;

interface Screen {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly density: number;
}

// Playwright's devices: 'Pixel 8' screen 412×915 at 2.625; 'Galaxy S24' 360×780 at 3;
// 'Galaxy Tab S9' 640×1024 at 2.5.
const PIXEL_8: Screen = { name: 'Pixel 8', width: 412, height: 915, density: 2.625 };
const GALAXY_S24: Screen = { name: 'Galaxy S24', width: 360, height: 780, density: 3 };
const GALAXY_TAB_S9: Screen = { name: 'Galaxy Tab S9', width: 640, height: 1024, density: 2.5 };

type Cutout = 'none' | 'hole' | 'tall';

/** Android's rule for a small screen: the three-button bar moves to the side when turned. */
const TABLET_SHORT_SIDE = 600;

function profile(id: string, screen: Screen, navigation: NavigationMode, cutout: Cutout, landscape = false): DeviceProfile {
  // In whole dp, up from the hole's device pixels: DevTools takes the page's insets in whole CSS pixels.
  const cutoutDepth = cutout === 'hole' ? Math.ceil(HOLE_CUTOUT_PX / screen.density) : cutout === 'tall' ? TALL_CUTOUT : undefined;
  const cutoutBottom = landscape ? undefined : cutoutDepth;
  const statusBar = Math.max(STATUS_BAR, cutoutBottom ?? 0);
  const navigationBar = NAVIGATION_BAR[navigation];
  const navigationAtSide = landscape && navigation === 'buttons' && Math.min(screen.width, screen.height) < TABLET_SHORT_SIDE;
  const bars = Object.freeze({
    top: statusBar,
    right: navigationAtSide ? navigationBar : 0,
    bottom: navigationAtSide ? 0 : navigationBar,
    left: landscape ? (cutoutDepth ?? 0) : 0,
  });
  const baseId = id.replace(/-turned$/, '');
  return Object.freeze({
    id,
    model: screen.name,
    name: `${screen.name}${landscape ? ' (landscape)' : ''}, ${navigation === 'buttons' ? 'three-button navigation' : 'gesture navigation'}${cutout === 'none' ? '' : `, ${cutout} cutout`}`,
    screen: Object.freeze(landscape ? { width: screen.height, height: screen.width } : { width: screen.width, height: screen.height }),
    density: screen.density,
    statusBar,
    navigation,
    navigationBar,
    cutoutBottom,
    bars,
    landscape,
    turned: () => profile(id === baseId ? `${id}-turned` : baseId, screen, navigation, cutout, !landscape),
  });
}

/** The devices the insets and banner tests run over. */
export const DEVICE_PROFILES: readonly DeviceProfile[] = Object.freeze([
  profile('pixel-8-gestures', PIXEL_8, 'gestures', 'hole'),
  profile('pixel-8-buttons', PIXEL_8, 'buttons', 'hole'),
  profile('galaxy-s24-gestures', GALAXY_S24, 'gestures', 'tall'),
  profile('tablet-buttons', GALAXY_TAB_S9, 'buttons', 'none'),
  profile('tablet-landscape-gestures', GALAXY_TAB_S9, 'gestures', 'none', true),
]);

/**
 * The phone every other run of the simulated Android is: the harness's 400×800 screen with
 * Android's default bars (no cutout, three buttons).
 */
export const DEFAULT_DEVICE: DeviceProfile = Object.freeze({
  ...profile('default', { name: 'Phone', width: 400, height: 800, density: 2 }, 'buttons', 'none'),
  name: 'the harness phone, three-button navigation',
});

/** The profile named by the page address's `device=` (a table entry, or one turned: `<id>-turned`), else the default phone. */
export function deviceProfileFor(search: string): DeviceProfile {
  const id = new URLSearchParams(search).get('device');
  return [...DEVICE_PROFILES, DEFAULT_DEVICE].flatMap((d) => [d, d.turned()]).find((d) => d.id === id) ?? DEFAULT_DEVICE;
}
