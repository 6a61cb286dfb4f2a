// The simulated phone behind the page: its activities, the plugins the app uses, the drawn native
// parts and the controls. Runs after native-bridge.js and before the app's first module, where
// JSExport.getPluginJS puts the plugin headers on a phone.
import { ActivityStack } from './activities.ts';
import { adNetworkFor } from './ad_network.ts';
import { installControls } from './controls.ts';
import { FullScreenPresenter } from './full_screen_ad.ts';
import { bannerLayoutOf, hasViewportCover, injectSafeAreaCss, insetsPassThrough, SimWindowState, type WindowChange } from './insets.ts';
import { simulateAdMob } from './plugins/admob.ts';
import { simulateBannerView } from './plugins/admob_banner.ts';
import { simulateConsent, simulateConsentSession } from './plugins/admob_consent.ts';
import { simulateAppPlugin } from './plugins/app.ts';
import { HostWindow, simulateKeepAwake } from './plugins/keep_awake.ts';
import { SharedPreferencesFile, simulatePreferences } from './plugins/preferences.ts';
import { shareTargetKindFor, simulateShare } from './plugins/share.ts';
import { simulateAppLauncher, simulateSystemPlugins } from './plugins/system.ts';
import { RendererRecovery, SessionAppProcess } from './renderer_recovery.ts';
import { NativeScreen } from './views.ts';
import { launchScreen, simBridge, simDevice } from './webview.ts';

const query = new URLSearchParams(location.search);
const activities = new ActivityStack();
const screen = new NativeScreen(document);
const network = adNetworkFor(location.search);
const presenter = new FullScreenPresenter(activities, screen, network, query.get('dismissOrder') === 'after' ? 'after' : 'before');

const appProcess = new SessionAppProcess(sessionStorage);
appProcess.logLifecycle(activities);
// The activity's end: the WebView goes with it, and the launcher shows (unless a new one follows).
const app = simulateAppPlugin(simBridge, activities, () => {
  if (activities.changingConfigurations) return;
  document.body.replaceChildren();
  document.documentElement.dataset.exited = 'true';
  screen.presentAway('launcher', 'Home screen', 'Zarvano has ended');
});
const windowState = new SimWindowState(simDevice, hasViewportCover(document));
const banner = simulateBannerView(simBridge, network, screen, bannerLayoutOf(simDevice, () => windowState.current));
const consent = simulateConsent(location.search, screen, (call) => simBridge.takeFailure(call));
const adsSdk = simulateAdMob(simBridge, network, presenter, banner, consent);
simulateConsentSession(simBridge, consent, location.search);
simulateShare(simBridge, activities, screen, shareTargetKindFor(location.search));
// StatusBar.java getStatusBarHeight: the status bar inset in whole dp, `(int) (top / density)`.
simulateSystemPlugins(simBridge, () => Math.trunc(simDevice.profile.statusBar), launchScreen.release);
simulateAppLauncher(simBridge, activities, screen);
const preferences = new SharedPreferencesFile(localStorage);
simulatePreferences(simBridge, preferences);
const hostWindow = new HostWindow();
simulateKeepAwake(simBridge, hostWindow);
(window as unknown as { Capacitor: { PluginHeaders: unknown } }).Capacitor.PluginHeaders = simBridge.pluginHeaders();

// SystemBars' listener on the decor view, at each insets dispatch: the page's insets, and the bars
// drawn over it (padded natively, or before edge to edge, they stand outside the WebView).
const applyWindowInsets = () => {
  injectSafeAreaCss(document, windowState.current.cssInsets);
  if (insetsPassThrough(simDevice, hasViewportCover(document))) screen.drawSystemBars(windowState.current.insets, simDevice.profile.navigation);
};
applyWindowInsets();
// A new window size comes with new insets, dispatched to the decor view.
addEventListener('resize', banner.dispatchInsets);
// Last among the host's observers: MainActivity.onStart runs after BridgeActivity's.
const rendererRecovery = new RendererRecovery(activities, appProcess, Date.now, () => location.reload());
const changeWindow = (change: WindowChange) => {
  windowState.change(change);
  applyWindowInsets();
  banner.dispatchInsets();
};
installControls(window, {
  bridge: simBridge,
  activities,
  screen,
  app,
  consentFormOpen: () => consent.formOpen,
  preferences,
  hostWindow,
  adsSdk,
  appProcess,
  rendererRecovery,
  changeWindow,
});
