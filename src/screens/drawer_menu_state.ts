import type { Services } from '../services/services.ts';
import { AppSettings } from '../const/settings.ts';
import type { DrawerControl } from '../widget/drawer/drawer_host.ts';

/** The text the Share entry recommends the app with. */
export const RECOMMENDATION_TEXT = `check out this amazing application ${AppSettings.storeListingUrl}`;

/** What a menu entry does. */
export type MenuAction = 'home' | 'bookmarks' | 'share' | 'about' | 'moreApps' | 'privacyPolicy' | 'privacyOptions';

/** One entry of the drawer's menu. */
export interface MenuEntry {
  readonly action: MenuAction;
  /** The visible label: five spaces stand between the icon and the word. */
  readonly label: string;
}

const ENTRIES: readonly MenuEntry[] = [
  { action: 'home', label: '     Home' },
  { action: 'bookmarks', label: '     Bookmarks' },
  { action: 'share', label: '     Share' },
  { action: 'about', label: '     About Us' },
  { action: 'moreApps', label: '     More Apps' },
  { action: 'privacyPolicy', label: '     Privacy policy' },
];

/** The last entry, only where the consent rules ask for a way to change the answer. */
const PRIVACY_ENTRY: MenuEntry = { action: 'privacyOptions', label: '     Privacy options' };

/**
 * The drawer menu's state: its entries (Privacy policy always, Privacy options once the consent platform has said it is
 * required), and what each does before the drawer closes. Tells of every change of the consent
 * answer, which may bring or take the last entry.
 */
export class DrawerMenuState {
  private readonly services: Services;
  private readonly drawer: DrawerControl;

  constructor(services: Services, drawer: DrawerControl) {
    this.services = services;
    this.drawer = drawer;
  }

  /** The entries, in menu order. */
  get entries(): readonly MenuEntry[] {
    return this.services.consent.privacyOptionsRequired ? [...ENTRIES, PRIVACY_ENTRY] : ENTRIES;
  }

  /** Calls `listener` after every change of the consent answer; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    return this.services.consent.subscribe(listener);
  }

  /** A tap on `entry`: starts its action, then closes the drawer. */
  choose(entry: MenuEntry): void {
    void this.run(entry.action);
    this.drawer.close();
  }

  /**
   * Runs `action`; settles once its request has been handed over (a share, once the share sheet
   * has answered: when the reader is done with it). A share sheet that is unavailable or dismissed
   * rejects: that ends the share quietly.
   */
  async run(action: MenuAction): Promise<void> {
    const { navigator, shareSheet, store, consent } = this.services;
    switch (action) {
      case 'home':
        return;
      case 'bookmarks':
        return navigator.pushNamed('/bookmarks');
      case 'share':
        return shareSheet.shareText(RECOMMENDATION_TEXT).catch(() => {});
      case 'about':
        return navigator.pushNamed('/aboutUs');
      case 'moreApps':
        return store.open(AppSettings.developerPageUrl);
      case 'privacyPolicy':
        return store.open(AppSettings.privacyPolicyUrl);
      case 'privacyOptions':
        return consent.showPrivacyOptions();
    }
  }
}
