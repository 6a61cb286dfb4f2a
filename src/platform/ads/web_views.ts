/**
 * What the test-ads stand-in draws: the 320×50 test banner, the full-screen test-ad overlay and the
 * consent form. Loaded on first use, so none of it weighs on the splash.
 */

/** Which full-screen test ad an overlay stands for. */
export type FullScreenAdKind = 'app-open' | 'interstitial';

/** Priority of the on-screen ad's back-key handler: above Ionic's overlays (100), as an Android ad takes the back key first. */
export const TEST_AD_BACK_PRIORITY = 200;

/** The consent form's accessible name. */
export const CONSENT_FORM_NAME = 'Privacy choices';

function element(doc: Document, tag: string, css: string, text = ''): HTMLElement {
  const node = doc.createElement(tag);
  node.style.cssText = css;
  node.textContent = text;
  return node;
}

/** Marks a test ad served without personalisation (the reader did not consent). */
function markPersonalised(node: HTMLElement, personalised: boolean): void {
  if (!personalised) node.dataset.testAdPersonalised = 'false';
}

/** Draws the test banner, centred inside `slot`, and returns it. */
export function drawTestBanner(slot: HTMLElement, personalised = true): HTMLElement {
  const box = element(
    slot.ownerDocument,
    'div',
    'box-sizing:border-box;width:320px;height:50px;margin:0 auto;display:flex;align-items:center;justify-content:center;' +
      'background:#f8f9fa;border:1px solid #dadce0;color:#3c4043;font:700 14px/1 Roboto,sans-serif;',
    'Test Ad',
  );
  box.dataset.testAd = 'banner';
  markPersonalised(box, personalised);
  slot.append(box);
  return box;
}

interface OpenOverlay {
  readonly root: HTMLElement;
  /** The overlay's controls, in Tab order; focus stays among them. */
  readonly controls: readonly HTMLElement[];
  /** What the back key and Escape do while it is the newest overlay. */
  readonly back: () => void;
}

/** Overlays on screen, newest last; the keys act on the newest. */
const openOverlays: OpenOverlay[] = [];
let nextLabelId = 1;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

// Escape is the back key of the browser: while an overlay is up it goes to the overlay and reaches
// nothing else. Tab stays among the overlay's controls.
function onKeyDown(event: KeyboardEvent): void {
  const top = openOverlays.at(-1);
  if (!top || (event.key !== 'Escape' && event.key !== 'Tab')) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  if (event.key === 'Escape') {
    top.back();
    return;
  }
  const at = top.controls.indexOf(top.root.ownerDocument.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  top.controls[(at + step + top.controls.length) % top.controls.length]?.focus();
}

function onBackButton(event: Event): void {
  (event as CustomEvent<BackButtonDetail>).detail.register(TEST_AD_BACK_PRIORITY, () => openOverlays.at(-1)?.back());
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
 * Puts `root` over the whole page as the newest overlay with focus on its first control; returns
 * the function that takes it away again (true if it was still up), giving focus back.
 */
function present(root: HTMLElement, controls: readonly HTMLElement[], back: (dismiss: () => boolean) => void): () => boolean {
  const doc = root.ownerDocument;
  const focusedBefore = doc.activeElement;
  const dismiss = (): boolean => {
    const index = openOverlays.indexOf(overlay);
    if (index < 0) return false;
    openOverlays.splice(index, 1);
    if (openOverlays.length === 0) listen(doc, false);
    root.remove();
    if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus({ preventScroll: true });
    return true;
  };
  const overlay: OpenOverlay = { root, controls, back: () => back(dismiss) };
  if (openOverlays.length === 0) listen(doc, true);
  openOverlays.push(overlay);
  doc.body.append(root);
  controls[0]?.focus({ preventScroll: true });
  return dismiss;
}

/** A full-page dialog in `colors` (CSS declarations), named by its own label element. */
function dialog(doc: Document, colors: string, label: HTMLElement): HTMLElement {
  const labelId = `test-ad-label-${nextLabelId++}`;
  const root = element(
    doc,
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      `gap:12px;padding:24px;font:16px/1.4 Roboto,sans-serif;text-align:center;${colors}`,
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', labelId);
  label.id = labelId;
  return root;
}

/**
 * Puts a full-screen test ad over the whole page and moves focus to its Close ad button.
 * `onClosed` runs once when the user closes it: Close ad, Escape or the back key.
 */
export function presentTestAdOverlay(kind: FullScreenAdKind, onClosed: () => void, doc: Document = document, personalised = true): void {
  const label = element(doc, 'div', 'font-size:28px;font-weight:700;', 'Test Ad');
  const root = dialog(doc, 'background:#202124;color:#fff;', label);
  root.dataset.testAd = kind;
  markPersonalised(root, personalised);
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
  const close = (dismiss: () => boolean): void => {
    if (dismiss()) onClosed();
  };
  const dismiss = present(root, [closeButton], close);
  closeButton.addEventListener('click', () => close(dismiss));
}

/**
 * Puts the consent form over the whole page: "Consent" or "Do not consent" answers it, and
 * `onAnswer` hears which. The back key and Escape leave it open: it wants an answer.
 */
export function presentConsentForm(onAnswer: (consented: boolean) => void, doc: Document = document): void {
  const label = element(doc, 'h2', 'margin:0;font-size:22px;font-weight:700;', CONSENT_FORM_NAME);
  const root = dialog(doc, 'background:#fff;color:#202124;', label);
  root.dataset.testConsent = 'form';
  const note = element(
    doc,
    'p',
    'margin:0;max-width:320px;color:#5f6368;',
    'This is the test consent form. Choose whether ads may use your data.',
  );
  const button = (text: string, css: string): HTMLElement => {
    const node = element(doc, 'button', `min-width:200px;min-height:48px;border-radius:4px;font:600 15px Roboto,sans-serif;${css}`, text);
    node.setAttribute('type', 'button');
    return node;
  };
  const consent = button('Consent', 'border:0;background:#1a73e8;color:#fff;');
  const decline = button('Do not consent', 'border:1px solid #1a73e8;background:#fff;color:#1a73e8;');
  root.append(label, note, consent, decline);
  const dismiss = present(root, [consent, decline], () => {});
  for (const [control, consented] of [
    [consent, true],
    [decline, false],
  ] as const) {
    control.addEventListener('click', () => {
      if (dismiss()) onAnswer(consented);
    });
  }
}
