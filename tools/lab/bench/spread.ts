// A spread as the reading screen shows it on a wide screen: two exposed page pictures side by side
// (one wholly left of the other, their heights overlapping), left one first.
import { WIDE_SCREEN } from './browser.ts';
import { NotMeasured } from './not_measured.ts';
import type { PictureArea } from './picture_area.ts';

/** What a spread group says when the reading screen shows one page (or none) on the wide screen. */
export const NO_SPREAD = `the reading screen shows no spread at ${WIDE_SCREEN.viewport.width}×${WIDE_SCREEN.viewport.height}`;

/** The two pictures of the spread among `areas` (exposed pictures), left one first; throws NotMeasured when no two stand side by side. */
export function spreadOf(areas: readonly PictureArea[]): [PictureArea, PictureArea] {
  const sorted = [...areas].sort((a, b) => a.visible.x - b.visible.x);
  for (let i = 0; i + 1 < sorted.length; i++) {
    const [left, right] = [sorted[i]!.visible, sorted[i + 1]!.visible];
    const beside = right.x >= left.x + left.width - 1;
    const level = right.y < left.y + left.height && left.y < right.y + right.height;
    if (beside && level) return [sorted[i]!, sorted[i + 1]!];
  }
  throw new NotMeasured(NO_SPREAD);
}
