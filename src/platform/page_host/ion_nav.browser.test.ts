/*
 * Runs the `ion-nav` page host against a real `ion-nav` in a browser, since staging depends on
 * layout, fonts and custom-element callbacks. Each test gets an empty page with a new nav, then
 * stages, pushes and pops screens that count their own connections. The counts tell a screen that
 * was shown in place from one that was moved in the DOM.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isStaged } from '../../lib/screen_stage.ts';
import { ionNavHost } from './ion_nav.ts';

/** A screen that counts how often it joins and leaves the page. */
class CountedScreen extends HTMLElement {
  /**
   * Appending an element that is already in the page disconnects and reconnects it, so each move
   * adds one to both counts.
   */
  connections = 0;
  disconnections = 0;

  connectedCallback(): void {
    this.connections++;
  }

  disconnectedCallback(): void {
    this.disconnections++;
  }
}
customElements.define('counted-screen', CountedScreen);

const screen = (): CountedScreen => document.createElement('counted-screen') as CountedScreen;

beforeAll(() => {
  initialize({ mode: 'md', animated: false });
  defineNav();
});

let nav: HTMLIonNavElement;
beforeEach(() => {
  document.body.replaceChildren();
  nav = document.body.appendChild(document.createElement('ion-nav'));
  // Fills the viewport, so screens inside have a real size to be laid out in.
  Object.assign(nav.style, { position: 'absolute', inset: '0' });
});

describe('ion-nav page host', () => {
  it('stages a screen at the nav’s end, not yet one of its pages, and shows it there without moving it', async () => {
    const host = ionNavHost(nav);
    const home = screen();
    await host.push(home);
    const staged = screen();
    await host.stage(staged);
    expect([staged.parentElement, isStaged(staged), staged.classList.contains('ion-page')]).toEqual([nav, true, false]);
    expect(nav.querySelectorAll(':scope > .ion-page')).toHaveLength(1);
    await host.push(staged);
    // One connection and no disconnection prove that the push left the element where staging had
    // put it.
    expect([staged.connections, staged.disconnections, isStaged(staged), staged.inert]).toEqual([1, 0, false, false]);
    expect([...nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)')].at(-1)).toBe(staged);
  });

  it('moves a staged screen to the end when a page was pushed after it, so the last page stays the top one', async () => {
    const host = ionNavHost(nav);
    await host.push(screen());
    const staged = screen();
    await host.stage(staged);
    const about = screen();
    await host.push(about);
    await host.pop();
    await host.push(screen());
    await host.push(staged);
    // The later push left `staged` second to last, so pushing it had to move it: one connection
    // from staging plus one from the move makes 2.
    expect([nav.lastElementChild, isStaged(staged), staged.connections]).toEqual([staged, false, 2]);
  });

  it('leaves a screen pushed while it waited to be staged where the push put it, shown', async () => {
    const host = ionNavHost(nav);
    await host.push(screen());
    const page = screen();
    // Not awaited: `stage` first waits for an idle moment, so the push below connects the page
    // before staging resumes and finds it connected.
    const staged = host.stage(page);
    await host.push(page);
    await staged;
    expect([isStaged(page), page.inert, nav.lastElementChild, page.connections]).toEqual([false, false, page, 1]);
  });

  describe('while the faces a staged screen asked for are loading', () => {
    let facesLoaded: () => void;
    beforeEach(() => {
      const ready = new Promise<void>((resolve) => (facesLoaded = resolve));
      // An own property hides the prototype's `ready` getter; it must be configurable so that the
      // cleanup can delete it and uncover the real one.
      Object.defineProperty(document.fonts, 'ready', { value: ready.then(() => document.fonts), configurable: true });
      // Vitest runs a function returned from `beforeEach` as cleanup after the test.
      return () => void Reflect.deleteProperty(document.fonts, 'ready');
    });
    const visibility = (page: HTMLElement): string => getComputedStyle(page).visibility;

    /** A screen put on the stage, over a screen on show, while the faces are still on their way. */
    async function stagedWhileLoading() {
      const host = ionNavHost(nav);
      await host.push(screen());
      const page = screen();
      const staged = host.stage(page);
      // `stage` cannot be awaited here, as it stays pending until the faces load; being connected
      // shows that it has got past its idle wait.
      await expect.poll(() => page.isConnected).toBe(true);
      return { host, page, staged };
    }

    it('lays it out unseen, and paints it once they have loaded', async () => {
      const { page, staged } = await stagedWhileLoading();
      await new Promise(requestAnimationFrame);
      // A hidden element still takes up space, so a height above 0 shows that layout has happened
      // before painting.
      expect([visibility(page), page.getBoundingClientRect().height > 0]).toEqual(['hidden', true]);
      facesLoaded();
      await staged;
      expect([visibility(page), isStaged(page)]).toEqual(['visible', true]);
    });

    it('shows it at once when it is pushed meanwhile', async () => {
      const { host, page, staged } = await stagedWhileLoading();
      await host.push(page);
      expect([visibility(page), isStaged(page)]).toEqual(['visible', false]);
      facesLoaded();
      await staged;
      // The pending `stage` call resumes after the push, and must neither hide the page nor put it
      // back on the stage.
      expect([visibility(page), isStaged(page)]).toEqual(['visible', false]);
    });
  });

  it('pushes and pops a screen built at the moment as Ionic does', async () => {
    const host = ionNavHost(nav);
    const first = screen();
    const second = screen();
    await host.push(first);
    await host.push(second);
    // The covered screen stays in the DOM, hidden by a class, which is why the pop can reveal it
    // again.
    expect([first.classList.contains('ion-page-hidden'), nav.lastElementChild]).toEqual([true, second]);
    await host.pop();
    expect([second.isConnected, first.classList.contains('ion-page-hidden')]).toEqual([false, false]);
  });
});
