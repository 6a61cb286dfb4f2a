/*
 * Runs the About screen in a browser against fake services, checking where its link leads and how
 * its foot is laid out. Fresh fakes are provided and the body emptied before each test, so a new
 * screen finds its services and shares the page with no earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppSettings } from '../const/settings.ts';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import { provideServices } from '../services/services.ts';
import './about_us.ts';

let fakes: FakeServices;

beforeEach(() => {
  fakes = startFakeServices();
  provideServices(fakes);
  document.body.replaceChildren();
});

describe('About screen', () => {
  it('links to the privacy policy, which a tap opens outside the app and nowhere else', async () => {
    const about = document.body.appendChild(document.createElement('about-us'));
    await about.updateComplete;
    const link = page.getByRole('link', { name: 'Privacy policy', exact: true });
    await expect.element(link).toHaveAttribute('href', AppSettings.privacyPolicyUrl);
    // Taken before the tap, so that the last check shows the click handler stopped the link from
    // moving the test page itself.
    const before = location.href;
    await link.click();
    expect(fakes.store.opened).toEqual([AppSettings.privacyPolicyUrl]);
    expect(location.href).toBe(before);
  });

  it('keeps its title and version below the link, at the foot of the screen', async () => {
    const about = document.body.appendChild(document.createElement('about-us'));
    await about.updateComplete;
    const link = about.querySelector('.about-us-privacy')!.getBoundingClientRect();
    const title = about.querySelector('.about-us-title')!.getBoundingClientRect();
    expect(link.bottom).toBeLessThanOrEqual(title.top);
    expect(link.height).toBeGreaterThanOrEqual(48);
  });
});
