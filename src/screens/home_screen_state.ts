import { AppOpenAdManager } from '../admob_ads/app_open_ad_manager.ts';
import type { AppLifecycleState } from '../platform/lifecycle/types.ts';
import { logLine } from '../platform/log.ts';
import { READING_SCREEN, readingScreenAt } from '../routes/routes.ts';
import type { Services } from '../services/services.ts';
import type { ExitPopupServices } from '../widget/exit_dialog.ts';
import type { DrawerControl } from '../widget/drawer/drawer_host.ts';
import { keepBuiltAhead } from './built_ahead.ts';

/** Opens the exit popup over `screen`; resolves true when the screen may close (it never may). */
export type ExitPopup = (screen: HTMLElement, services: ExitPopupServices) => Promise<boolean>;

/**
 * The home screen's state: its own app-open ad manager, loaded at once and asked to show each time
 * the app comes back after a pause; the back key, which opens the exit popup; and the main
 * screen's buttons: the menu, read, and continue once the reader has a last page. Listeners hear
 * of every change of the reader's data, which may bring the continue button or change its page.
 */
export class _HomeScreenState {
  /** This screen's own manager; the splash has another. */
  readonly adManager: AppOpenAdManager;
  /** True from a pause until the next resume has been handled. */
  wasPaused: boolean;
  private readonly services: Services;
  private readonly exitPopup: ExitPopup;
  private readonly drawer: DrawerControl;

  constructor(services: Services, exitPopup: ExitPopup, drawer: DrawerControl) {
    this.services = services;
    this.exitPopup = exitPopup;
    this.drawer = drawer;
    this.adManager = new AppOpenAdManager(services.ads);
    this.wasPaused = false;
  }

  /**
   * Starts the first load, watches the lifecycle for good, hooks the back key of `screen`, and
   * has the topic list built out of sight for the read button's first tap, and a reading screen
   * for continue's whenever `screen` is on top with continue shown.
   */
  initState(screen: HTMLElement): void {
    const { lifecycle, navigator, readerData } = this.services;
    this.adManager.loadAd();
    lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    navigator.setBackKeyHook(screen, () => this.exitPopup(screen, this.services));
    void navigator.prepare('/listView');
    readerData.subscribe(keepBuiltAhead(navigator, screen, READING_SCREEN, () => this.continuePage !== undefined));
  }

  /** Calls `listener` after every change of the reader's data; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    return this.services.readerData.subscribe(listener);
  }

  /** The page index continue opens at: the reader's last page; undefined (no continue) before the first. */
  get continuePage(): number | undefined {
    return this.services.readerData.lastPage;
  }

  /** The menu button: opens the drawer, or closes it when open. */
  toggleDrawer(): void {
    this.drawer.toggle();
  }

  /** The read button: opens the topic list over the home screen. */
  openTopicList(): void {
    void this.services.navigator.pushNamed('/listView');
  }

  /** The continue button: opens a new reading screen at the reader's last page, as a topic row does. */
  continueReading(): void {
    const page = this.continuePage;
    if (page !== undefined) void this.services.navigator.push(readingScreenAt(page));
  }

  /** A lifecycle change: a resume after a pause logs and asks for an app-open ad. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.wasPaused = true;
    } else if (state === 'resumed' && this.wasPaused) {
      logLine(`Resumed${'='.repeat(26)}`);
      this.adManager.showAdIfAvailable();
      this.wasPaused = false;
    }
  }
}
