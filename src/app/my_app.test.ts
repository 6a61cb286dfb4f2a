import { describe, expect, it } from 'vitest';
import { MyApp } from './my_app.ts';
import { startFakeServices } from '../services/fake_services.ts';

describe('MyApp', () => {
  it('locks portrait, declares en-US left to right and opens the splash', () => {
    const services = startFakeServices();
    const root = { lang: 'ur', dir: 'rtl' } as HTMLElement;
    new MyApp().run(services, root);
    expect(services.display.requests).toEqual(['lockPortrait']);
    expect(root).toMatchObject({ lang: 'en-US', dir: 'ltr' });
    expect(services.navigator.routeTags()).toEqual(['splash-screen']);
  });

  it('repeats the same orientation request on a second run', () => {
    const services = startFakeServices();
    const app = new MyApp();
    app.run(services, {} as HTMLElement);
    app.run(services, {} as HTMLElement);
    expect(services.display.requests).toEqual(['lockPortrait', 'lockPortrait']);
  });
});
