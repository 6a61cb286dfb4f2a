import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** What the notice says of a new version installed and waiting. */
export const UPDATE_MESSAGE = 'A new version of the app is ready.';

/** The notice's button, which lets the new version take over. */
export const RELOAD_LABEL = 'Reload';

/**
 * Offers a new version of the web app: a small notice at the top of the screen (clear of the
 * banners at the foot) with a button "Reload", which calls `reload`. It stays until tapped, so a
 * reader in the middle of a page decides when; left alone, the new version takes over once every
 * tab of the app has closed.
 */
export async function offerUpdate(reload: () => void): Promise<HTMLIonToastElement> {
  defineToast();
  const toast = await toastController.create({
    message: UPDATE_MESSAGE,
    position: 'top',
    cssClass: 'update-notice',
    buttons: [{ text: RELOAD_LABEL, handler: reload }],
  });
  await toast.present();
  return toast;
}
