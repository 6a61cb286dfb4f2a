/*
 * Drives the browser back key with made-up events and counts what comes out: `backbutton` events
 * on the document and `pushState` calls on the history. Each test connects a fake window of its
 * own, so counts don't carry over. The app's handler is an empty function, since only the raising
 * of the key is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebBackKey } from './web.ts';

/** A window of its own per test: an event target with a history and a fresh document. */
function fakeWindow() {
  const doc = document.implementation.createHTMLDocument('app');
  const backKeys = vi.fn();
  doc.addEventListener('backbutton', backKeys);
  const history = { pushState: vi.fn() };
  const win = Object.assign(new EventTarget(), { document: doc, history }) as unknown as Window;
  createWebBackKey(win).connect(() => {});
  return { win, doc, history, backKeys };
}

/**
 * Cancelable, or `preventDefault` would leave `defaultPrevented` false and the already-handled
 * case could not be played.
 */
const escape = () => new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });

describe('web back key', () => {
  it('keeps an entry of its own above the page, put back after every browser Back', () => {
    const { win, history, backKeys } = fakeWindow();
    expect(history.pushState).toHaveBeenCalledTimes(1);
    win.dispatchEvent(new PopStateEvent('popstate'));
    win.dispatchEvent(new PopStateEvent('popstate'));
    expect(backKeys).toHaveBeenCalledTimes(2);
    // One push on connecting and one after each of the two Backs: 1 + 2 = 3.
    expect(history.pushState).toHaveBeenCalledTimes(3);
  });

  it('turns Escape into the back key', () => {
    const { win, backKeys } = fakeWindow();
    win.dispatchEvent(escape());
    win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(backKeys).toHaveBeenCalledTimes(1);
  });

  it('leaves Escape to an open Ionic overlay and to whoever handled it already', () => {
    const { win, doc, backKeys } = fakeWindow();
    const handled = escape();
    handled.preventDefault();
    win.dispatchEvent(handled);
    // The bare tag is enough: the overlay check is a selector on tag name and the `overlay-hidden`
    // class.
    const modal = doc.body.appendChild(doc.createElement('ion-modal'));
    win.dispatchEvent(escape());
    expect(backKeys).not.toHaveBeenCalled();
    modal.classList.add('overlay-hidden');
    win.dispatchEvent(escape());
    expect(backKeys).toHaveBeenCalledTimes(1);
  });

  it('gives Back and Escape back to the browser once the app has ended itself', () => {
    const { win, doc, history, backKeys } = fakeWindow();
    doc.documentElement.dataset.exited = 'true';
    win.dispatchEvent(new PopStateEvent('popstate'));
    win.dispatchEvent(escape());
    expect(backKeys).not.toHaveBeenCalled();
    // This one push came from connecting; Back after the end adds none.
    expect(history.pushState).toHaveBeenCalledTimes(1);
  });
});
