/**
 * What the test-ads stand-in draws: the 320×50 test banner and the full-screen test-ad overlay.
 * Loaded on first use, so none of it weighs on the splash.
 */

/** Which full-screen test ad an overlay stands for. */
export type FullScreenAdKind = 'app-open' | 'interstitial';

/** Priority of the on-screen ad's back-key handler: above Ionic's overlays (100), as an Android ad takes the back key first. */
export const TEST_AD_BACK_PRIORITY = 200;

function element(doc: Document, tag: string, css: string, text = ''): HTMLElement {
  const node = doc.createElement(tag);
  node.style.cssText = css;
  node.textContent = text;
  return node;
}

/** Draws the test banner, centred inside `slot`, and returns it. */
export function drawTestBanner(slot: HTMLElement): HTMLElement {
  const box = element(
    slot.ownerDocument,
    'div',
    'box-sizing:border-box;width:320px;height:50px;margin:0 auto;display:flex;align-items:center;justify-content:center;' +
      'background:#f8f9fa;border:1px solid #dadce0;color:#3c4043;font:700 14px/1 Roboto,sans-serif;',
    'Test Ad',
  );
  box.dataset.testAd = 'banner';
  slot.append(box);
  return box;
}

interface OpenOverlay {
  readonly root: HTMLElement;
  readonly closeButton: HTMLElement;
  readonly close: () => void;
}

/** Overlays on screen, newest last; the keys act on the newest. */
const openOverlays: OpenOverlay[] = [];
let nextLabelId = 1;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

// Escape is the back key of the browser: while an ad is up it closes the ad and reaches nothing else.
// Tab stays on the ad's one control.
function onKeyDown(event: KeyboardEvent): void {
  const top = openOverlays.at(-1);
  if (!top || (event.key !== 'Escape' && event.key !== 'Tab')) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  if (event.key === 'Escape') top.close();
  else top.closeButton.focus();
}

function onBackButton(event: Event): void {
  (event as CustomEvent<BackButtonDetail>).detail.register(TEST_AD_BACK_PRIORITY, () => openOverlays.at(-1)?.close());
}

function listen(doc: Document, on: boolean): void {
  const win = doc.defaultView;
  if (on) {
    win?.addEventListener('keydown', onKeyDown, true);
    doc.addEventListener('ionBackButton', onBackButton);
  } else {
    win?.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('ionBackButton', onBackButton);
  }
}

/**
 * Puts a full-screen test ad over the whole page and moves focus to its Close ad button.
 * `onClosed` runs once when the user closes it: Close ad, Escape or the back key.
 */
export function presentTestAdOverlay(kind: FullScreenAdKind, onClosed: () => void, doc: Document = document): void {
  const labelId = `test-ad-label-${nextLabelId++}`;
  const root = element(
    doc,
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:12px;background:#202124;color:#fff;font:16px/1.4 Roboto,sans-serif;',
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', labelId);
  root.dataset.testAd = kind;
  const label = element(doc, 'div', 'font-size:28px;font-weight:700;', 'Test Ad');
  label.id = labelId;
  const note = element(doc, 'div', 'color:#bdc1c6;', `This is a test ${kind} ad.`);
  const closeButton = element(
    doc,
    'button',
    'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 8px);right:8px;width:48px;height:48px;border:0;border-radius:50%;' +
      'background:rgba(255,255,255,.16);color:#fff;font:24px/48px sans-serif;cursor:pointer;',
    '✕',
  );
  closeButton.setAttribute('type', 'button');
  closeButton.setAttribute('aria-label', 'Close ad');
  root.append(closeButton, label, note);

  const focusedBefore = doc.activeElement;
  const overlay: OpenOverlay = {
    root,
    closeButton,
    close: () => {
      const index = openOverlays.indexOf(overlay);
      if (index < 0) return;
      openOverlays.splice(index, 1);
      if (openOverlays.length === 0) listen(doc, false);
      root.remove();
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus({ preventScroll: true });
      onClosed();
    },
  };
  closeButton.addEventListener('click', overlay.close);
  if (openOverlays.length === 0) listen(doc, true);
  openOverlays.push(overlay);
  doc.body.append(root);
  closeButton.focus({ preventScroll: true });
}
