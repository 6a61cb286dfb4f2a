import { cssColor } from './colors.ts';
import { palette } from './palette.ts';
import { FLING_SPEED_PX_PER_S } from '../widget/gesture/velocity.ts';
import type { DrawerConfig } from '../widget/drawer/motion.ts';

/** The home screen's drawer: slide 275, shrink 0.3, turn −12°, corners 16, 250 ms ease-out. */
export const HOME_DRAWER: DrawerConfig = Object.freeze({
  slideWidth: 275,
  shrink: 0.3,
  angleDegrees: -12,
  cornerRadius: 16,
  durationMs: 250,
  curve: [0, 0, 0.58, 1] as const,
  menuBackground: cssColor(palette.offWhite),
  dragStartZone: 60,
  dragSensitivity: 425,
  flingSpeed: FLING_SPEED_PX_PER_S,
});
