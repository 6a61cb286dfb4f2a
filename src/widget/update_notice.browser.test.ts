/*
 * Renders the real toast in a browser page and checks its text, its button's callback and its
 * place on screen.
 */
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { offerUpdate, UPDATE_MESSAGE } from './update_notice.ts';

beforeAll(() => {
  initialize({ mode: 'md' });
});

afterEach(() => {
  // A toast left over from one test would otherwise still be in the page for the next.
  document.body.replaceChildren();
});

describe('the update notice', () => {
  it('says a new version is ready and takes it on a tap of Reload, staying until then', async () => {
    const reload = vi.fn();
    await offerUpdate(reload);
    await expect.element(page.getByText(UPDATE_MESSAGE)).toBeVisible();
    const button = page.getByRole('button', { name: 'Reload', exact: true });
    await expect.element(button).toBeVisible();
    // Checked before the click, so the single call counted afterwards can only come from the tap.
    expect(reload).not.toHaveBeenCalled();
    await button.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stands at the top of the screen, clear of the banners at its foot', async () => {
    const toast = await offerUpdate(() => {});
    // The box measured is the visible wrapper's, inside the toast's shadow root.
    const box = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    expect(box.bottom).toBeLessThan(window.innerHeight / 2);
  });
});
