import { describe, expect, it, vi } from 'vitest';
import { createAndroidBackKey } from './android.ts';
import { pressBackKey } from './ionic.ts';

/** A fresh document with the Android back key connected to a spy, as at start-up: no toolkit has started. */
function connected() {
  const doc = document.implementation.createHTMLDocument('app');
  const handler = vi.fn();
  const app = { addListener: vi.fn(async () => ({ remove: async () => {} })) };
  createAndroidBackKey(app, doc).connect(handler);
  return { doc, handler };
}

/** An overlay's registration on the toolkit's `ionBackButton`, at `priority`, with `handle` as its handler. */
function registerOverlay(doc: Document, priority: number, handle: (next: () => void) => Promise<void> | void): void {
  doc.addEventListener('ionBackButton', (event) => (event as CustomEvent).detail.register(priority, handle));
}

describe('the back key from start-up', () => {
  it('reaches the app at the first press, before anything else has started', () => {
    const { doc, handler } = connected();
    pressBackKey(doc);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('goes to an open overlay first, and on to the app only when the overlay passes it on', async () => {
    const { doc, handler } = connected();
    let passOn = false;
    registerOverlay(doc, 100, (next) => void (passOn && next()));
    pressBackKey(doc);
    expect(handler).not.toHaveBeenCalled();
    passOn = true;
    // The first press is done once its handler's task has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pressBackKey(doc);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('is ignored while a handler is still at work, and heard again once it is done', async () => {
    const { doc } = connected();
    const finishers: (() => void)[] = [];
    registerOverlay(doc, 100, () => new Promise<void>((resolve) => finishers.push(resolve)));
    pressBackKey(doc);
    pressBackKey(doc);
    expect(finishers).toHaveLength(1);
    finishers[0]!();
    await vi.waitFor(() => {
      pressBackKey(doc);
      expect(finishers).toHaveLength(2);
    });
  });
});
