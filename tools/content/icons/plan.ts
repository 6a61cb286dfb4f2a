// Which icon files the app ships, their pixel sizes and how each is drawn.
import type { IconLook } from './artwork.ts';

/** One icon file: its path from the project root, its side in pixels and how it is drawn. */
export interface IconFile extends IconLook {
  readonly path: string;
  readonly side: number;
}

/** Android density buckets and their scale over mdpi (1 dp = 1 px). */
export const DENSITIES = Object.freeze({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });

const RES = 'android/app/src/main/res';

// Share of the canvas the mark may fill so that it stays inside each shape's safe area: the
// adaptive foreground's 66 dp circle of 108 dp, the launch icon's 192 dp circle of 288 dp, the
// maskable icon's 80 % circle.
const ANDROID_ICONS: readonly (IconLook & { name: string; folder: string; dp: number })[] = [
  { name: 'ic_launcher', folder: 'mipmap', dp: 48, shape: 'rounded', markScale: 0.78 },
  { name: 'ic_launcher_round', folder: 'mipmap', dp: 48, shape: 'circle', markScale: 0.74 },
  { name: 'ic_launcher_foreground', folder: 'mipmap', dp: 108, shape: 'none', markScale: 0.52 },
  { name: 'splash_icon', folder: 'drawable', dp: 288, shape: 'none', markScale: 0.56 },
];

const WEB_ICONS: readonly IconFile[] = [
  { path: 'public/icons/icon-192.png', side: 192, shape: 'rounded', markScale: 0.78 },
  { path: 'public/icons/icon-512.png', side: 512, shape: 'rounded', markScale: 0.78 },
  { path: 'public/icons/maskable-512.png', side: 512, shape: 'square', markScale: 0.66 },
  { path: 'public/icons/apple-touch-icon.png', side: 180, shape: 'square', markScale: 0.74 },
];

/** Every icon file: its path from the project root, its side in pixels and how it is drawn. */
export function iconFiles(): IconFile[] {
  const android = ANDROID_ICONS.flatMap((icon) =>
    Object.entries(DENSITIES).map(([density, scale]) => ({
      path: `${RES}/${icon.folder}-${density}/${icon.name}.png`,
      side: Math.round(icon.dp * scale),
      shape: icon.shape,
      markScale: icon.markScale,
    })),
  );
  return [...android, ...WEB_ICONS];
}
