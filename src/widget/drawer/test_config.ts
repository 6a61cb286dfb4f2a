import type { DrawerConfig } from './motion.ts';

/** Drawer settings for tests: the home screen's values, any of them overridden. */
export function drawerConfig(overrides: Partial<DrawerConfig> = {}): DrawerConfig {
  return {
    slideWidth: 275,
    shrink: 0.3,
    angleDegrees: -12,
    cornerRadius: 16,
    durationMs: 250,
    curve: [0, 0, 0.58, 1],
    menuBackground: 'rgb(251 254 249)',
    dragStartZone: 60,
    dragSensitivity: 425,
    flingSpeed: 350,
    ...overrides,
  };
}
