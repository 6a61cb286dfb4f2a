// For component tests of whole screens: the app's global styles and Ionic's md mode, fresh fakes as
// the services of every test, and a phone-sized stage to draw a screen on.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../styles/fonts.css';
import '../styles/theme.css';
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { provideServices } from '../services/services.ts';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';

/** Gives each test of the file fresh fakes as the app's services, and an empty page after it; returns the fakes of the test running. */
export function useFakeServices(): () => FakeServices {
  let platform: FakeServices | undefined;
  beforeAll(() => {
    initialize({ mode: 'md' });
  });
  beforeEach(() => {
    platform = startFakeServices();
    provideServices(platform);
  });
  afterEach(() => {
    document.body.replaceChildren();
  });
  return () => {
    if (!platform) throw new Error('the fakes are made for each test: read them inside one');
    return platform;
  };
}

/**
 * Puts `screen` on a `width` × `height` stage at the page's corner, as a page of the navigator and
 * on the stack of `navigator`, and resolves once it has drawn.
 */
export async function onPhoneStage<T extends HTMLElement & { updateComplete: Promise<boolean> }>(
  screen: T,
  navigator: FakeServices['navigator'],
  { width = 400, height = 800 } = {},
): Promise<T> {
  const phone = document.createElement('div');
  phone.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;`;
  screen.classList.add('ion-page');
  phone.append(screen);
  document.body.append(phone);
  navigator.place(screen);
  await screen.updateComplete;
  return screen;
}
