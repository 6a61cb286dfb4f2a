import { App } from '@capacitor/app';
import { routeIonicBackButton } from './ionic.ts';
import type { BackKey } from './types.ts';

/**
 * Android's back key. The App plugin raises `backbutton` on the document only while it has a
 * `backButton` listener (`handleOnBackPressed` in `AppPlugin.java`); without one the WebView goes
 * back through its own history instead. The listener itself does nothing: Ionic turns the document
 * event into `ionBackButton`, which reaches the handler.
 */
export function createAndroidBackKey(app: Pick<typeof App, 'addListener'> = App, doc: Document = document): BackKey {
  return {
    connect(handler) {
      void app.addListener('backButton', () => {});
      routeIonicBackButton(handler, doc);
    },
  };
}
