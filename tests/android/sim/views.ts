// The native parts of the simulated phone, drawn over the WebView: system bars, the AdMob banner
// view, the ad SDK's full-screen ad activity, the share chooser and the screens of other apps.
// They live in one layer outside <body>, above everything the app draws (Ionic's overlays included).
import type { EdgeInsets, NavigationMode } from './devices.ts';

const FONT = 'font:14px/1.4 Roboto,"Noto Sans",sans-serif;';

/** The full-screen ad formats the ad SDK draws. */
export type FullScreenKind = 'app-open' | 'interstitial';

/** Where the native banner view stands, in CSS pixels of the screen. */
export interface BannerFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function element(doc: Document, tag: string, style: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  el.style.cssText = style;
  if (text !== undefined) el.textContent = text;
  return el;
}

function button(doc: Document, name: string, style: string, onClick: () => void, text = name): HTMLButtonElement {
  const el = element(doc, 'button', `cursor:pointer;${FONT}${style}`, text) as HTMLButtonElement;
  el.type = 'button';
  if (text !== name) el.setAttribute('aria-label', name);
  el.addEventListener('click', onClick);
  return el;
}

/** The phone's native layer over the page. */
export class NativeScreen {
  private readonly doc: Document;
  private readonly root: HTMLElement;
  private banner: HTMLElement | undefined;
  private away: (() => void) | undefined;
  private awayKind: string | undefined;

  constructor(doc: Document) {
    this.doc = doc;
    this.root = element(doc, 'div', 'position:fixed;inset:0;z-index:2147483647;pointer-events:none;');
    this.root.dataset.simNative = '';
    doc.documentElement.append(this.root);
  }

  /**
   * Draws the bars over the app's window from its insets: the status bar at the top, the
   * navigation bar (three buttons or the gesture handle) at the bottom or, turned, at the right,
   * and a cutout at the left; drawn again whenever the window changes.
   */
  drawSystemBars(insets: EdgeInsets, navigation: NavigationMode): void {
    for (const bar of this.root.querySelectorAll('[data-sim-bar]')) bar.remove();
    const bar = (kind: string, place: string, style = '', text?: string) => {
      const el = element(this.doc, 'div', `position:absolute;${place}background:rgba(0,0,0,.28);color:#fff;${FONT}${style}`, text);
      el.dataset.simBar = kind;
      this.root.append(el);
      return el;
    };
    if (insets.top > 0) bar('status', `top:0;left:0;right:0;height:${insets.top}px;`, `font-size:12px;line-height:${insets.top}px;padding:0 12px;box-sizing:border-box;`, '12:00');
    if (insets.left > 0) bar('cutout', `top:0;bottom:0;left:0;width:${insets.left}px;`, 'background:#000;');
    const side = insets.right > 0 ? 'right' : insets.bottom > 0 ? 'bottom' : undefined;
    if (!side) return;
    const across = side === 'bottom';
    const nav = bar(
      'navigation',
      across ? `bottom:0;left:0;right:0;height:${insets.bottom}px;` : `top:0;bottom:0;right:0;width:${insets.right}px;`,
      `display:flex;flex-direction:${across ? 'row' : 'column-reverse'};justify-content:space-around;align-items:center;font-size:18px;`,
    );
    if (navigation === 'buttons') nav.append(...['◁', '○', '□'].map((glyph) => element(this.doc, 'span', '', glyph)));
    else nav.append(element(this.doc, 'span', `${across ? 'width:108px;height:4px;' : 'width:4px;height:108px;'}border-radius:2px;background:#fff;`));
  }

  /** The ad SDK's AdActivity: a full-screen test ad with a "Close ad" button. Returns its removal. */
  presentFullScreenAd(kind: FullScreenKind, onClose: () => void): () => void {
    const ad = element(this.doc, 'div', `position:absolute;inset:0;pointer-events:auto;background:#202124;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;${FONT}`);
    ad.dataset.simAd = kind;
    ad.setAttribute('role', 'dialog');
    ad.setAttribute('aria-modal', 'true');
    ad.setAttribute('aria-label', 'Test Ad');
    ad.append(
      element(this.doc, 'div', 'font-size:28px;font-weight:700;', 'Test Ad'),
      element(this.doc, 'div', 'color:#bdc1c6;', `A test ${kind} ad of the simulated ad SDK.`),
      button(this.doc, 'Close ad', 'position:absolute;top:32px;right:8px;width:48px;height:48px;border:0;border-radius:50%;background:rgba(255,255,255,.16);color:#fff;font-size:22px;', onClose, '✕'),
    );
    return this.present(ad);
  }

  /** The AdMob banner view at `frame`, or none; it shows "Test Ad" once loaded. */
  drawBanner(frame: BannerFrame | undefined, visible: boolean): void {
    this.banner?.remove();
    this.banner = undefined;
    if (!frame) return;
    const { left, top, width, height } = frame;
    this.banner = element(this.doc, 'div', `position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px;overflow:hidden;pointer-events:auto;background:#fff;color:#202124;border:1px solid #dadce0;box-sizing:border-box;display:${visible ? 'flex' : 'none'};align-items:center;justify-content:center;${FONT}`, 'Test Ad');
    this.banner.dataset.simAd = 'banner';
    this.root.append(this.banner);
  }

  /** The User Messaging Platform's consent form, a dialog in the app's own window. Returns its removal. */
  presentConsentForm(onAnswer: (consented: boolean) => void): () => void {
    const backdrop = element(this.doc, 'div', 'position:absolute;inset:0;pointer-events:auto;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;');
    backdrop.dataset.simConsent = '';
    const form = element(this.doc, 'div', `width:320px;background:#fff;color:#202124;border-radius:8px;padding:24px;box-sizing:border-box;display:flex;flex-direction:column;gap:12px;${FONT}`);
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    form.setAttribute('aria-label', 'Privacy choices');
    const style = 'min-height:44px;border-radius:4px;border:1px solid #1a73e8;';
    form.append(
      element(this.doc, 'div', 'font-size:20px;font-weight:700;', 'Privacy choices'),
      element(this.doc, 'div', 'color:#5f6368;', 'A test consent form of the simulated User Messaging Platform.'),
      button(this.doc, 'Consent', `${style}background:#1a73e8;color:#fff;`, () => onAnswer(true)),
      button(this.doc, 'Do not consent', `${style}background:#fff;color:#1a73e8;`, () => onAnswer(false)),
    );
    backdrop.append(form);
    return this.present(backdrop);
  }

  /** The system share chooser: a sheet over a dimmed app, with "Share" and "Cancel". Returns its removal. */
  presentChooser(summary: string, onShare: () => void, onCancel: () => void): () => void {
    const backdrop = element(this.doc, 'div', 'position:absolute;inset:0;pointer-events:auto;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;');
    backdrop.dataset.simShare = '';
    const sheet = element(this.doc, 'div', `width:100%;background:#fff;border-radius:16px 16px 0 0;padding:16px 16px 64px;box-sizing:border-box;display:flex;flex-direction:column;gap:12px;${FONT}`);
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Share with');
    const actions = element(this.doc, 'div', 'display:flex;gap:12px;justify-content:flex-end;');
    const style = 'min-width:96px;height:40px;border-radius:20px;border:1px solid #0b57d0;';
    actions.append(button(this.doc, 'Cancel', `${style}background:#fff;color:#0b57d0;`, onCancel), button(this.doc, 'Share', `${style}background:#0b57d0;color:#fff;`, onShare));
    sheet.append(element(this.doc, 'div', 'font-size:16px;font-weight:500;', 'Share with'), element(this.doc, 'div', 'color:#444;word-break:break-all;', summary), actions);
    backdrop.append(sheet);
    return this.present(backdrop);
  }

  /** Another app's screen over the whole display (launcher, store, share target). Returns its removal. */
  presentOtherApp(kind: string, title: string, detail: string): () => void {
    const screen = element(this.doc, 'div', `position:absolute;inset:0;pointer-events:auto;background:#f1f3f4;color:#202124;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:24px;box-sizing:border-box;text-align:center;${FONT}`);
    screen.dataset.simScreen = kind;
    screen.append(element(this.doc, 'div', 'font-size:22px;font-weight:700;', title), element(this.doc, 'div', 'color:#5f6368;word-break:break-all;', detail));
    return this.present(screen);
  }

  /** Another app's screen while the app's task is in the background, until `clearAway`. */
  presentAway(kind: string, title: string, detail: string): void {
    this.clearAway();
    this.away = this.presentOtherApp(kind, title, detail);
    this.awayKind = kind;
  }

  /** Which screen stands in front while the app's task is in the background (`launcher`, `store`), if any. */
  get inFront(): string | undefined {
    return this.awayKind;
  }

  /** Takes away the screen that stood for the app being in the background. */
  clearAway(): void {
    this.away?.();
    this.away = undefined;
    this.awayKind = undefined;
  }

  private present(view: HTMLElement): () => void {
    // Under the bars, above the banner and the app.
    this.root.insertBefore(view, this.root.querySelector('[data-sim-bar]'));
    view.querySelector('button')?.focus({ preventScroll: true });
    return () => view.remove();
  }
}
