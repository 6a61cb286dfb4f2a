/*
 * Drives the web lifecycle with plain event targets in place of the document and window, and
 * compares the whole list of states heard, so order and repeats count too.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types.ts';
import { createWebLifecycle } from './web.ts';

describe('web lifecycle (page visibility, pagehide)', () => {
  it('reports a hidden page paused, a shown one resumed, and a page being left detached', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const win = new EventTarget();
    const heard: AppLifecycleState[] = [];
    createWebLifecycle(doc as unknown as Document, win).addObserver((state) => heard.push(state));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // Hidden again before `pagehide`, as when a visible page is closed: both `paused` and
    // `detached` are expected, in that order.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    expect(heard).toEqual(['paused', 'resumed', 'paused', 'detached']);
  });
});
