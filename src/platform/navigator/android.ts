import { App } from '@capacitor/app';

/**
 * Capacitor raises `backbutton` on the document only while the App plugin has a `backButton`
 * listener; without one the WebView would go back or the activity would finish on its own.
 * The listener itself does nothing: Ionic turns the document event into `ionBackButton`.
 */
export function claimAndroidBackKey(app: Pick<typeof App, 'addListener'> = App): void {
  void app.addListener('backButton', () => {});
}
