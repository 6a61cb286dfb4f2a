// Runs inside the page. installProbe is an init script (serialised, so it must be self-contained);
// takeSnapshot reads what the invariants check in one round trip, which readSnapshot makes.
import type { Page } from 'playwright';
import { EXIT_POPUP } from './controls.ts';
import { SCREEN_SELECTORS } from './screens.ts';

/** One call of the stubbed `navigator.share`, as far as the checks need it. */
export interface ShareCall {
  readonly keys: readonly string[];
  readonly files: readonly { readonly name: string; readonly type: string; readonly size: number }[];
  readonly title?: string;
  readonly text?: string;
}

/** What the init script collects in the page. */
export interface SoakProbe {
  errors: string[];
  csp: string[];
  shares: ShareCall[];
  /** How often the page looked up `navigator.share`: a share that ends without a sheet has looked there first. */
  shareLookups: number;
  opened: string[];
  shareOutcome: 'resolve' | 'reject' | 'unsupported';
  setHidden(hidden: boolean): void;
}

declare global {
  interface Window {
    __soak?: SoakProbe;
  }
}

/**
 * Collects unhandled rejections and CSP violations, stubs the Web Share API (its answer set by
 * `shareOutcome`) and `window.open` (nothing may leave the machine), and lets the soak hide and
 * show the page the way a phone pausing and resuming the app does.
 */
export function installProbe(): void {
  let hidden = false;
  const probe: SoakProbe = {
    errors: [],
    csp: [],
    shares: [],
    shareLookups: 0,
    opened: [],
    shareOutcome: 'resolve',
    setHidden(value) {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
  window.__soak = probe;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    probe.errors.push(`unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    probe.csp.push(`${event.violatedDirective} blocked ${event.blockedURI || '(inline)'} in ${event.sourceFile || 'page'}`);
  });
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  const share = async (data: ShareData = {}): Promise<void> => {
    probe.shares.push({
      keys: Object.keys(data).sort(),
      files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
      title: data.title,
      text: data.text,
    });
    if (probe.shareOutcome === 'reject') throw new DOMException('Share canceled', 'AbortError');
  };
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    get: () => {
      probe.shareLookups++;
      return probe.shareOutcome === 'unsupported' ? undefined : share;
    },
  });
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    get: () => (probe.shareOutcome === 'unsupported' ? undefined : () => true),
  });
  window.open = (url?: string | URL) => {
    probe.opened.push(String(url));
    return null;
  };
}

/** The page picture of the top screen. */
export interface PictureState {
  readonly src: string;
  readonly alt: string;
  readonly complete: boolean;
  readonly naturalWidth: number;
}

/** What the top screen shows of the reader's own data, where it shows any. */
export interface ReaderFacts {
  /** On a reading screen on top: whether "Bookmark page" is pressed. */
  readonly bookmarkPressed?: boolean;
  /** On the bookmarks screen on top: the pages its rows name, top to bottom. */
  readonly bookmarkRows?: readonly number[];
  /** On the home screen on top: its continue button's name, null when it has none. */
  readonly continueName?: string | null;
}

/** What the invariants look at after each action. */
export interface Snapshot {
  readonly exited: boolean;
  /** Screens, popups or ads still in the page after the app ended itself. */
  readonly leftAfterExit: number;
  readonly topTag: string | undefined;
  readonly transitioning: boolean;
  readonly exitPopups: number;
  /** Whether start-up says it could not load the screens. */
  readonly loadFailureShown: boolean;
  /** Whether the consent form waits for an answer. */
  readonly consentFormShown: boolean;
  readonly fullScreenAds: readonly string[];
  readonly pictures: readonly PictureState[];
  /** The top screen's text, when it has no exposed page picture (a "page missing" notice). */
  readonly topText: string;
  readonly errors: readonly string[];
  readonly csp: readonly string[];
  readonly shares: readonly ShareCall[];
  readonly reader: ReaderFacts;
}

/** What takeSnapshot is handed: whether to drain, and the app's marks it looks for (it runs in the page, apart from any import). */
interface SnapshotRequest {
  readonly drain: boolean;
  readonly screens: typeof SCREEN_SELECTORS;
  readonly exitPopup: string;
}

/** Reads the page's state; runs in the page. With `drain`, the collected errors and shares are handed over and cleared. */
function takeSnapshot({ drain, screens, exitPopup }: SnapshotRequest): Snapshot {
  // Ionic's overlays keep their role="dialog" element in a shadow root: walk open shadow roots too.
  const deepAll = (root: ParentNode, selector: string): Element[] => {
    const found = [...root.querySelectorAll(selector)];
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) found.push(...deepAll(el.shadowRoot, selector));
    return found;
  };
  const visible = (el: Element): boolean => {
    for (let node: Element | null = el; node; node = (node.getRootNode() as ShadowRoot).host ?? null) {
      if (node.closest('.overlay-hidden, [hidden], [aria-hidden="true"]')) return false;
    }
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // A dialog inside an overlay's shadow root may take its name from the overlay element itself.
  const nameOf = (el: Element): string => {
    const root = el.getRootNode() as Document | ShadowRoot;
    const labelledBy = el.getAttribute('aria-labelledby');
    if (labelledBy) {
      const byId = (id: string) => root.getElementById(id) ?? document.getElementById(id);
      return labelledBy
        .split(/\s+/)
        .map((id) => byId(id)?.textContent?.trim() ?? '')
        .join(' ');
    }
    const label = el.getAttribute('aria-label');
    if (label !== null) return label;
    return root instanceof ShadowRoot ? nameOf(root.host) : '';
  };
  const pages = [...document.querySelectorAll(screens.shown)];
  const top = pages.at(-1);
  const pictures = top
    ? [...top.querySelectorAll('img')].filter(
        (img) => /^Page \d+ of \d+$/.test(img.alt) && !img.closest('[aria-hidden="true"]') && img.isConnected,
      )
    : [];
  const probe = window.__soak;
  const topTag = top?.tagName.toLowerCase();
  // Ionic moves a button's aria-label and aria-pressed from its element to the native button in its shadow root.
  const ariaOf = (el: Element, name: string): string | null =>
    el.getAttribute(name) ?? el.shadowRoot?.querySelector(`[${name}]`)?.getAttribute(name) ?? null;
  const controlName = (el: Element): string => (ariaOf(el, 'aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const controls = top ? [...top.querySelectorAll('button, [role="button"], ion-button')] : [];
  const reader: ReaderFacts = {};
  if (topTag === 'reading-screen') {
    const toggle = controls.find((el) => controlName(el) === 'Bookmark page');
    if (toggle) Object.assign(reader, { bookmarkPressed: ariaOf(toggle, 'aria-pressed') === 'true' });
  } else if (topTag === 'bookmarks-screen') {
    const rows = controls.map((el) => /^Page (\d+), /.exec(controlName(el))).filter((m) => m !== null);
    Object.assign(reader, { bookmarkRows: rows.map((m) => Number(m[1]) - 1) });
  } else if (topTag === 'home-screen') {
    Object.assign(reader, { continueName: controls.map(controlName).find((name) => name.startsWith('Continue at page')) ?? null });
  }
  return {
    exited: document.documentElement.dataset.exited === 'true',
    leftAfterExit: document.querySelectorAll(
      'ion-nav .ion-page, [data-test-ad="app-open"], [data-test-ad="interstitial"], [role="dialog"], ion-modal, ion-alert',
    ).length,
    topTag,
    transitioning: document.querySelector(screens.moving) !== null,
    exitPopups: deepAll(document, '[role="dialog"]').filter((d) => nameOf(d) === exitPopup && visible(d)).length,
    loadFailureShown: document.querySelector('load-failure') !== null,
    // The web stand-in's and the simulated Android's drawn forms and ads alike.
    consentFormShown: document.querySelector('[data-test-consent], [data-sim-consent]') !== null,
    fullScreenAds: [
      ...document.querySelectorAll(
        '[data-test-ad="app-open"], [data-test-ad="interstitial"], [data-sim-ad="app-open"], [data-sim-ad="interstitial"]',
      ),
    ]
      .filter(visible)
      .map((el) => el.getAttribute('data-test-ad') ?? el.getAttribute('data-sim-ad') ?? ''),
    pictures: pictures.map((img) => ({
      src: img.getAttribute('src') ?? '',
      alt: img.alt,
      complete: img.complete,
      naturalWidth: img.naturalWidth,
    })),
    topText: pictures.length === 0 ? (top?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 300) : '',
    errors: drain ? (probe?.errors.splice(0) ?? []) : [],
    csp: drain ? (probe?.csp.splice(0) ?? []) : [],
    shares: drain ? (probe?.shares.splice(0) ?? []) : [],
    reader,
  };
}

/** The page's state now, read in one round trip; with `drain`, the collected errors and shares are handed over and cleared. */
export function readSnapshot(page: Page, drain: boolean): Promise<Snapshot> {
  return page.evaluate(takeSnapshot, { drain, screens: SCREEN_SELECTORS, exitPopup: EXIT_POPUP });
}

/** A control a finger could tap now: on screen and not covered by something else. */
export interface TapTarget {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

/**
 * Every control that a tap at its centre would reach, in document order, leaving out those still
 * moving (a popup sliding in): a tap aimed at one of them could land on another. Runs in the page.
 */
export async function listTapTargets(): Promise<TapTarget[]> {
  const selector = 'button, a[href], [role="button"], ion-button, ion-item[button], ion-fab-button, ion-back-button, ion-menu-button';
  // Ionic moves a button's aria-label from its element to the native button in its shadow root.
  const nameOf = (el: Element): string =>
    (
      el.getAttribute('aria-label') ??
      el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
      el.textContent ??
      ''
    ).trim();
  const measure = (): { el: Element; target: TapTarget }[] => {
    const found: { el: Element; target: TapTarget }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.matches('[disabled], [aria-disabled="true"]')) continue;
      const rect = el.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (rect.width === 0 || rect.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) continue;
      found.push({ el, target: { name: nameOf(el), x, y } });
    }
    return found;
  };
  const first = measure();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const second = new Map(measure().map(({ el, target }) => [el, target]));
  return first
    .filter(({ el, target }) => {
      const again = second.get(el);
      return again !== undefined && Math.abs(again.x - target.x) < 1 && Math.abs(again.y - target.y) < 1;
    })
    .map(({ target }) => target);
}
