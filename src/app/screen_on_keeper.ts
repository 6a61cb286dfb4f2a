import { onChangeOf } from '../lib/listeners.ts';
import type { Lifecycle, AppLifecycleState } from '../platform/lifecycle/types.ts';
import type { ScreenAwake } from '../platform/screen_awake/types.ts';
import type { ReaderData } from '../reader_data/reader_data.ts';
import type { AppNavigator } from '../routes/navigator.ts';
import type { ScreenTag } from '../routes/screen_tags.ts';

/** The screens a page is read on: while one of them is on top, the screen may be kept on. */
export const READING_SCREENS: ReadonlySet<string> = new Set<ScreenTag>(['reading-screen', 'full-screen']);

/** The lifecycle states in which the app can still be seen: in front, or under a translucent activity (an ad, the share chooser). */
const IN_SIGHT: ReadonlySet<AppLifecycleState> = new Set(['resumed', 'inactive']);

/** What the decision is made of. */
export interface ScreenOnFacts {
  /** The tag of the top screen, if any. */
  readonly topScreen: string | undefined;
  /** Whether the app can be seen. */
  readonly inSight: boolean;
  /** The reader's "Keep screen on" setting. */
  readonly keepScreenOn: boolean;
}

/** Whether the screen is kept on: a reading screen on top, the app in sight, and the reader wants it. */
export function keepsScreenOn({ topScreen, inSight, keepScreenOn }: ScreenOnFacts): boolean {
  return keepScreenOn && inSight && topScreen !== undefined && READING_SCREENS.has(topScreen);
}

/**
 * Keeps the screen on while a page is read (`keepsScreenOn`), following the navigator's top
 * screen, the app's lifecycle and the reader's settings; it asks the platform only when the answer
 * changes. The app is taken to be in sight at start. A change of the reader's data that leaves the
 * settings as they were (a page turn remembering its page) is passed over without a look.
 */
export class ScreenOnKeeper {
  private readonly awake: ScreenAwake;
  private readonly navigator: Pick<AppNavigator, 'topScreen' | 'onTopScreenChange'>;
  private readonly readerData: ReaderData;
  private inSight = true;
  private keptOn = false;

  constructor(
    awake: ScreenAwake,
    navigator: Pick<AppNavigator, 'topScreen' | 'onTopScreenChange'>,
    lifecycle: Lifecycle,
    readerData: ReaderData,
  ) {
    this.awake = awake;
    this.navigator = navigator;
    this.readerData = readerData;
    navigator.onTopScreenChange(() => this.decide());
    lifecycle.addObserver((state) => {
      this.inSight = IN_SIGHT.has(state);
      this.decide();
    });
    onChangeOf(
      readerData,
      () => readerData.record.settings,
      () => this.decide(),
    );
    this.decide();
  }

  private decide(): void {
    const keep = keepsScreenOn({
      topScreen: this.navigator.topScreen()?.localName,
      inSight: this.inSight,
      keepScreenOn: this.readerData.settings.keepScreenOn,
    });
    if (keep === this.keptOn) return;
    this.keptOn = keep;
    if (keep) this.awake.keepOn();
    else this.awake.letSleep();
  }
}
