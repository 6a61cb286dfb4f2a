/*
 * Drives the reading settings sheet in a real browser, from the reading screen's button to the
 * fake reader's data and back to what the controls and the picture area show. A test that needs
 * other settings than the defaults writes them into the reader's data first, then draws the
 * screen, then opens the sheet with the screen's own button. Back-key presses take Ionic's route
 * with a spy at its end, which tells whether the sheet took the press. The tone tests leave the
 * sheet out: they change the data directly and look at classes and computed filters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ListOfTopics } from '../const/list_const.ts';
import { pressBackKey, routeIonicBackButton } from '../platform/back_key/ionic.ts';
import { exposedPictures, expectPage, stubPictureDecoding } from '../widget/page_pictures_testing.ts';
import './fullScreen.ts';
import './read_screen.ts';
import type { ReadingScreen } from './read_screen.ts';
import { onPhoneStage, useFakeServices } from './screen_testing.ts';

/**
 * A getter, not the fakes themselves: they are made anew for each test, so call it inside a test
 * or a helper that a test runs.
 */
const fakes = useFakeServices();
/** Back-key presses that reached the screens, past every popup. */
const screensBackKey = vi.fn();

// Routed once for the whole file, so one spy serves all its tests.
beforeAll(() => routeIonicBackButton(screensBackKey));

// The spy's calls are cleared here because it outlives a single test: a press counted in one would
// otherwise fail the next one that expects none.
beforeEach(() => {
  stubPictureDecoding();
  screensBackKey.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const settingsButton = () => page.getByRole('button', { name: 'Reading settings', exact: true });
const sheet = () => page.getByRole('dialog', { name: 'Reading settings' });
const radio = (name: string) => page.getByRole('radio', { name, exact: true });
const toggle = (name: string) => page.getByRole('switch', { name, exact: true });

async function openReader(startPage = 0): Promise<ReadingScreen> {
  // `startPage` is set before the stage connects the element, so the screen has it from its first
  // render on.
  const screen = await onPhoneStage(Object.assign(document.createElement('reading-screen'), { startPage }), fakes().navigator);
  await expectPage(screen, startPage);
  await expect.element(settingsButton()).toBeVisible();
  return screen;
}

/** Opens the sheet with the screen's button and waits until it is fully in. */
async function openSheet(): Promise<void> {
  // Listening starts before the click, since an event sent before the listener is there would be
  // missed and the wait would never end. With `once`, a second opening in the same test waits for
  // its own event.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await settingsButton().click();
  await presented;
  await expect.element(sheet()).toBeVisible();
}

/** Resolves once the sheet has closed and left the page. */
async function sheetClosed(): Promise<void> {
  // Polls, because the modal leaves the page some time after the key or tap that closes it.
  // Reopening before that could find the old sheet's controls.
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

/** The checked state each control tells assistive technology, by name. */
async function statesShown(): Promise<Record<string, string | null>> {
  const names = [
    ['radio', 'Normal'],
    ['radio', 'Sepia'],
    ['radio', 'Night'],
    ['switch', 'Keep screen on'],
    ['switch', 'Two pages in landscape'],
  ] as const;
  const states: Record<string, string | null> = {};
  for (const [role, name] of names) {
    const control = page.getByRole(role, { name, exact: true });
    // Waits for the control first: `element()` throws when nothing matches. The attribute is text,
    // so the expected states are 'true' and 'false' as strings.
    await expect.element(control).toBeInTheDocument();
    states[name] = control.element().getAttribute('aria-checked');
  }
  return states;
}

describe('reading settings sheet', () => {
  it('opens over the reading screen with focus inside, showing the settings as they stand', async () => {
    // Both values differ from the defaults, so controls that ignored the reader's data would show
    // up here; `twoPages` is left alone and has to read as on.
    fakes().readerData.setSetting('tone', 'sepia');
    fakes().readerData.setSetting('keepScreenOn', false);
    await openReader();
    await openSheet();
    expect(await statesShown()).toEqual({
      Normal: 'false',
      Sepia: 'true',
      Night: 'false',
      'Keep screen on': 'false',
      'Two pages in landscape': 'true',
    });
    // Focus inside the modal's shadow root would be reported as the modal itself, which `contains`
    // also accepts, so this holds for the slotted panel and for the sheet's own parts.
    expect(document.querySelector('ion-modal')!.contains(document.activeElement)).toBe(true);
    // A sheet at the bottom, as tall as its content.
    const wrapper = document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    // 800 is the default stage height, and a precision of 0 digits lets the edge be off by less
    // than half a pixel.
    expect(wrapper.bottom).toBeCloseTo(800, 0);
    expect(wrapper.height).toBeLessThan(500);
  });

  it('writes every choice at once, and shows them when it opens again', async () => {
    await openReader();
    await openSheet();
    await radio('Night').click();
    await toggle('Keep screen on').click();
    await toggle('Two pages in landscape').click();
    // Read with no polling: a choice must be in the data by the time its click resolves. From the
    // defaults (normal, on, on), three clicks give night, off, off.
    expect(fakes().readerData.settings).toEqual({ tone: 'night', keepScreenOn: false, twoPages: false });
    await userEvent.keyboard('{Escape}');
    await sheetClosed();
    // Opening again creates a new panel element, so the states below can only come from the
    // reader's data, not from controls left over from the first opening.
    await openSheet();
    expect(await statesShown()).toEqual({
      Normal: 'false',
      Sepia: 'false',
      Night: 'true',
      'Keep screen on': 'false',
      'Two pages in landscape': 'false',
    });
  });

  it('is worked with the keyboard: Tab reaches the tone, arrows choose it, Space turns a switch', async () => {
    await openReader();
    await openSheet();
    // First the sheet's drag handle (Ionic's, which resizes the sheet), then the tone chosen.
    await userEvent.keyboard('{Tab}');
    // `document.activeElement` stops at the shadow host, so the handle is found only by asking the
    // modal's shadow root.
    expect(document.querySelector('ion-modal')!.shadowRoot!.activeElement?.className).toContain('modal-handle');
    await userEvent.keyboard('{Tab}');
    // The radio group is a single Tab stop that lands on the checked radio, here Normal; one
    // ArrowDown then both moves to Sepia and chooses it.
    expect(document.activeElement).toBe(radio('Normal').element());
    await userEvent.keyboard('{ArrowDown}');
    await expect.element(radio('Sepia')).toHaveAttribute('aria-checked', 'true');
    expect(fakes().readerData.settings.tone).toBe('sepia');
    // Focus is placed directly, so this part does not depend on the number of Tab stops between
    // the tones and the switch.
    toggle('Keep screen on').element().focus();
    await userEvent.keyboard(' ');
    await expect.element(toggle('Keep screen on')).toHaveAttribute('aria-checked', 'false');
    expect(fakes().readerData.settings.keepScreenOn).toBe(false);
  });

  // Each way is a function because the modal it acts on exists only once the test has opened the
  // sheet. The tap at y 40 lands clear of the sheet, which is under 500 px tall on an 800 px stage
  // and so begins below y 300.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back key', async () => pressBackKey()],
    [
      'a tap outside it',
      () =>
        page
          .elementLocator(document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!)
          .click({ position: { x: 200, y: 40 } }),
    ],
  ])('closes with %s, the screen staying, and focus goes back to its button', async (_way, closeIt) => {
    const screen = await openReader();
    await openSheet();
    await closeIt();
    await sheetClosed();
    await vi.waitFor(() => expect(document.activeElement).toBe(settingsButton().element()));
    // The sheet must use up the press: had it gone on to the screens, one back key would both
    // close the sheet and act on the reader behind it.
    expect(screensBackKey).not.toHaveBeenCalled();
    expect(fakes().navigator.requests).toEqual([]);
    expect(screen.isConnected).toBe(true);
  });
});

describe('page tone', () => {
  it('filters the picture area alone, the page picture kept as it was', async () => {
    const screen = await openReader(3);
    const picture = exposedPictures(screen)[0];
    const area = screen.querySelector('.reading-area')!;
    const filterOf = (el: Element) => getComputedStyle(el).filter;
    expect(filterOf(area)).toBe('none');
    // Ends on 'normal' so that the way back is covered too: normal has a class of its own rather
    // than being the absence of one.
    for (const tone of ['sepia', 'night', 'normal'] as const) {
      fakes().readerData.setSetting('tone', tone);
      await vi.waitFor(() => expect(area.classList.contains(`page-tone-${tone}`)).toBe(true));
      // Exactly one element carries a tone class, so neither a second tinted element nor one
      // nested in another can go unnoticed.
      expect(screen.querySelectorAll('[class*="page-tone-"]')).toEqual(expect.objectContaining({ length: 1 }));
      expect(exposedPictures(screen)).toEqual([picture]);
    }
    // The class alone does not prove that a style rule goes with it, so the computed filter is
    // checked as well.
    fakes().readerData.setSetting('tone', 'night');
    await vi.waitFor(() => expect(filterOf(area)).not.toBe('none'));
    // Nothing outside the picture area is filtered: the banner slot, the bars.
    for (const part of ['banner-slot', 'ion-header', 'ion-footer', 'ion-fab']) expect(filterOf(screen.querySelector(part)!)).toBe('none');
  });

  it('draws the full-screen view’s page in the tone, its buttons untouched', async () => {
    fakes().readerData.setSetting('tone', 'sepia');
    const screen = await onPhoneStage(
      Object.assign(document.createElement('full-screen'), { imagePath: ListOfTopics.images[4]! }),
      fakes().navigator,
    );
    const layer = screen.querySelector('.full-page')!;
    expect(layer.classList.contains('page-tone-sepia')).toBe(true);
    // A CSS filter applies to everything inside its element, so the buttons keep their colours
    // only by standing outside this layer.
    expect(layer.querySelector('button, ion-fab-button')).toBeNull();
    fakes().readerData.setSetting('tone', 'night');
    await vi.waitFor(() => expect(layer.classList.contains('page-tone-night')).toBe(true));
  });
});
