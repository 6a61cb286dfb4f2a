import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../styles/fonts.css';
import '../styles/theme.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { READ_LABEL } from '../const/home_texts.ts';
import { ReadLabelFont, UrduFont } from '../const/styles.ts';
import { MyApp } from './my_app.ts';
import { ScreenLoading } from './screen_loading.ts';
import { loadHomeScreens, loadReaderScreens } from './screen_scripts.ts';
import { provideServices } from '../services/services.ts';
import { startAppServices, startOfflineSupport } from './app_services.ts';
import { showLoadFailure } from './load_failure.ts';
import { firstContentfulPaint, firstScreenPainted, nextLargestContentfulPaint, nextTask } from '../lib/next_paint.ts';
import '../screens/splash.ts';

async function main(): Promise<void> {
  // The UI toolkit first, in its Material look. The back key is the platform's back-key adapter's
  // from start-up on (platform/back_key/ionic.ts), not the toolkit's, which starts only when idle.
  // The app has no text field, so the toolkit's text-field helpers stay off (and out of the build:
  // tools/build/toolkit_start/vite_plugin.ts).
  initialize({ mode: 'md', hardwareBackButton: false, inputShims: false });
  defineIonApp();
  defineIonNav();
  const nav = document.querySelector('ion-nav');
  if (!nav) throw new Error('index.html has no <ion-nav>');
  // The other screens' scripts, tried again while they fail; when they keep failing the reader is
  // told and can try again. The navigator waits for a screen's definition, so nothing is lost
  // meanwhile. The topic list's and the reader's script, then the exit popup's, come once the home
  // screen, which the splash builds out of sight, has reached the screen (the page's largest
  // paint): that paint does not share the network with them.
  let homePainted: Promise<void> | undefined;
  const screens = new ScreenLoading(async () => {
    const home = await loadHomeScreens();
    homePainted ??= nextLargestContentfulPaint();
    await homePainted;
    await loadReaderScreens();
    home.preloadExitPopup();
  });
  const services = startAppServices(nav, screens.loaded);
  provideServices(services);
  // The ads SDK starts once the consent platform allows ads, before the first ad is asked for.
  void services.ads.initialize();
  // The consent platform's answer (an earlier session's at once, then the server's; a form over
  // whatever is on screen where the law asks for one): every ad load waits for it.
  void services.consent.gather();
  // The splash is built in a task of its own: the script's evaluation and the toolkit's start are
  // one long task already, and the page's own splash picture stands meanwhile.
  await nextTask();
  new MyApp().run(services);
  screens.subscribe((status) => showLoadFailure(status === 'failed', () => screens.start()));
  // The native launch screen, and the page's own drawn before the script ran, stay until the
  // splash and its picture have painted, so no other colour shows between (Android's for at most
  // a time limit: platform/device/android.ts). The other screens load once they have: the splash
  // paints without waiting for their code (nor sharing the network with it), and the home screen's
  // arrives long before its two seconds end.
  void firstScreenPainted(nav)
    .then(() => firstContentfulPaint())
    .then(() => {
      services.display.hideLaunchScreen();
      document.getElementById('launch-splash')?.remove();
      screens.start();
      // The home screen's text's bold faces (the title's Latin one and the read label's own cut) are
      // fetched during the splash, so the home screen lays its text out once, in its own font; its
      // picture comes with its script (lazy_screens.ts).
      void document.fonts.load(`700 1em ${UrduFont}`, 'a');
      void document.fonts.load(`700 1em ${ReadLabelFont}`, READ_LABEL);
      startOfflineSupport();
    });
}

void main();
