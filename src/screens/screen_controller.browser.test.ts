/*
 * Tests how a ScreenController ties an element to its state, using one element whose state can be
 * followed and one whose state has no `subscribe`. The first tests connect, remove and reconnect
 * elements directly in the page. The stage tests put a screen on a stage first and take it off
 * with `leaveStage`, the moment its state may start. Counters for creations, starts and followers
 * show that reconnecting neither rebuilds nor restarts a state.
 */
import { html } from 'lit';
import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeServices } from '../services/fake_services.ts';
import { provideServices, type Services } from '../services/services.ts';
import { LightElement } from '../lib/light_element.ts';
import { leaveStage, stageScreen } from '../lib/screen_stage.ts';
import { ScreenController } from './screen_controller.ts';

/** A state that tells of its changes and counts who follows it. */
class CountingState {
  value = 0;
  starts = 0;
  /**
   * Up on subscribing and down on withdrawing: 0 while the element is away and 1 while it is
   * connected. A 2 would mean an earlier subscription was never withdrawn.
   */
  following = 0;
  readonly services: Services;
  private listener: (() => void) | undefined;

  constructor(services: Services) {
    this.services = services;
  }

  /**
   * Holds one listener only, which is enough because the controller withdraws at disconnection
   * before it follows again.
   */
  subscribe(listener: () => void): () => void {
    this.following++;
    this.listener = listener;
    return () => {
      this.following--;
      this.listener = undefined;
    };
  }

  /**
   * The value rises even when no one listens, so a change made while the screen is away is not
   * told but still counts at the next render.
   */
  bump(): void {
    this.value++;
    this.listener?.();
  }
}

class CountingScreen extends LightElement {
  created = 0;
  readonly screen = new ScreenController(
    this,
    (services) => {
      this.created++;
      return new CountingState(services);
    },
    (state) => state.starts++,
  );

  protected override render() {
    return html`<p>${this.screen.state?.value}</p>`;
  }
}
customElements.define('counting-screen', CountingScreen);

/** A state with nothing to follow. */
class StillScreen extends LightElement {
  readonly screen = new ScreenController(this, () => ({ label: 'still' }));

  protected override render() {
    return html`<p>${this.screen.state?.label}</p>`;
  }
}
customElements.define('still-screen', StillScreen);

const fakes = startFakeServices();

beforeEach(() => {
  // Emptying the page disconnects the elements of the test before, which makes their controllers
  // withdraw.
  provideServices(fakes);
  document.body.replaceChildren();
});

describe('ScreenController', () => {
  it('builds the state from the services before the first render, and starts it once', async () => {
    const screen = document.body.appendChild(new CountingScreen());
    // Read without waiting: the state is built while the element is being appended, ahead of Lit's
    // asynchronous first render.
    expect(screen.screen.state?.services).toBe(fakes);
    await screen.updateComplete;
    expect(screen.textContent).toBe('0');
    screen.remove();
    document.body.append(screen);
    expect([screen.created, screen.screen.state?.starts]).toEqual([1, 1]);
  });

  it('draws every change while connected, and follows the state again after a reconnection', async () => {
    const screen = document.body.appendChild(new CountingScreen());
    const state = screen.screen.state!;
    state.bump();
    await screen.updateComplete;
    expect(screen.textContent).toBe('1');
    screen.remove();
    expect(state.following).toBe(0);
    // This bump takes the value from 1 to 2 unheard; the one after reconnecting makes it 3 and is
    // drawn.
    state.bump();
    document.body.append(screen);
    expect(state.following).toBe(1);
    state.bump();
    await screen.updateComplete;
    expect(screen.textContent).toBe('3');
  });

  it('takes a state that tells of no changes as it is', async () => {
    const screen = document.body.appendChild(new StillScreen());
    await screen.updateComplete;
    expect(screen.textContent).toBe('still');
  });

  describe('on a screen stage', () => {
    /** A page-sized container, as the navigator's. */
    function container(): HTMLElement {
      const nav = document.body.appendChild(document.createElement('div'));
      Object.assign(nav.style, { position: 'absolute', inset: '0' });
      return nav;
    }

    it('draws the state unstarted, starts it (and draws again) when it leaves the stage, and only then', async () => {
      const screen = new CountingScreen();
      stageScreen(container(), screen);
      // Set directly rather than through `bump`, so no update is asked for; 7 is drawn because the
      // first render is still to come.
      screen.screen.state!.value = 7;
      await screen.updateComplete;
      expect([screen.textContent, screen.screen.state?.starts]).toEqual(['7', 0]);
      leaveStage(screen);
      // Checked before anything is awaited: the pending update is the one asked for on starting,
      // since this host has already rendered.
      expect([screen.created, screen.screen.state?.starts, screen.isUpdatePending]).toEqual([1, 1, true]);
      screen.remove();
      document.body.append(screen);
      expect(screen.screen.state?.starts).toBe(1);
    });

    it('starts a staged screen moved out of the stage at its connection there', () => {
      const screen = new CountingScreen();
      stageScreen(container(), screen);
      document.body.append(screen);
      // Moving the element connects it a second time, yet it counts as staged until `leaveStage`.
      // Both connections wait for that moment, and the controller's `started` flag keeps the count
      // at 1.
      expect(screen.screen.state?.starts).toBe(0);
      leaveStage(screen);
      expect(screen.screen.state?.starts).toBe(1);
    });

    it('renders each element in a task of its own, so a staged screen is built in slices', async () => {
      const screen = document.createElement('div');
      stageScreen(container(), screen);
      const first = screen.appendChild(new StillScreen());
      const second = screen.appendChild(new StillScreen());
      // Two microtask turns are enough for an ordinary first render, as `away` shows below. The
      // staged pair must still be unrendered after them, because their updates wait for a later
      // task.
      await Promise.resolve();
      await Promise.resolve();
      expect([first.hasUpdated, second.hasUpdated]).toEqual([false, false]);
      await Promise.all([first.updateComplete, second.updateComplete]);
      expect([first.textContent, second.textContent]).toEqual(['still', 'still']);
      const away = document.body.appendChild(new StillScreen());
      await Promise.resolve();
      await Promise.resolve();
      expect(away.hasUpdated).toBe(true);
    });

    it('stands where it will be shown, at its full size, under the pages on show and out of reach until it leaves', () => {
      const nav = container();
      const screen = document.createElement('div');
      stageScreen(nav, screen);
      const { zIndex, position } = getComputedStyle(screen);
      expect([screen.parentElement, screen.inert, screen.getAttribute('aria-hidden'), zIndex, position]).toEqual([
        nav,
        true,
        'true',
        '-1',
        'absolute',
      ]);
      // The screen is an empty div with no size of its own, so matching the container means that
      // the stage gives it its size. `toJSON` yields plain objects whose numbers can be compared.
      expect(screen.getBoundingClientRect().toJSON()).toEqual(nav.getBoundingClientRect().toJSON());
      leaveStage(screen);
      expect([screen.inert, screen.hasAttribute('aria-hidden'), getComputedStyle(screen).zIndex]).toEqual([false, false, 'auto']);
    });
  });
});
