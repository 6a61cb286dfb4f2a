/*
 * Drives the Android ads client against a fake plugin and a fake host activity, so no SDK or
 * device is needed. A test starts a load or a show, then settles the plugin's call by hand or
 * emits one of its global events, and compares the text reports that the ad's handlers wrote. The
 * first group runs for both full-screen formats from one table; the later ones cover what differs
 * between the formats, the SDK's start, and two app-open managers sharing one client. Requests and
 * outcomes pass through promises, so tests flush between asking for a load and settling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOpenAdManager } from '../../admob_ads/app_open_ad_manager.ts';
import { createAndroidAdsClient } from './android.ts';
import { FakeAdMob, FakeHostActivity } from './fake_admob.ts';
import type { AdLoadCallback, AdsClient, FullScreenAd } from './types.ts';

/**
 * The expected text when the failure came by event, with the SDK's code 3; a bare rejection
 * carries no code and is reported as -1.
 */
const NO_FILL = '{Code: 3, Message: No fill., Domain: com.google.android.gms.ads}';

/** The two full-screen formats, in the plugin's terms. */
const FORMATS = [
  {
    format: 'app-open',
    adName: 'AppOpenAd',
    // The `1` is the orientation, which the Android client ignores because the plugin takes none.
    load: (ads: AdsClient, callback: AdLoadCallback<FullScreenAd>) => ads.loadAppOpenAd('unit/app-open', {}, 1, callback),
    loadCall: 'loadAppOpen',
    showCall: 'showAppOpen',
    events: {
      failedToLoad: 'appOpenAdFailedToLoad',
      showed: 'appOpenAdOpened',
      dismissed: 'appOpenAdClosed',
      failedToShow: 'appOpenAdFailedToShow',
    },
  },
  {
    format: 'interstitial',
    adName: 'InterstitialAd',
    load: (ads: AdsClient, callback: AdLoadCallback<FullScreenAd>) => ads.loadInterstitialAd('unit/interstitial', {}, callback),
    loadCall: 'prepareInterstitial',
    showCall: 'showInterstitial',
    events: {
      failedToLoad: 'interstitialAdFailedToLoad',
      showed: 'interstitialAdShowed',
      dismissed: 'interstitialAdDismissed',
      failedToShow: 'interstitialAdFailedToShow',
    },
  },
] as const;

type Format = (typeof FORMATS)[number];

/** Lets pending promise callbacks and zero-delay timers run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a client over fresh fakes, so ad numbers start again at 1 in each test. All loads of one
 * set-up write to the same `reports` and `loaded`, which therefore also show the order of events
 * across several ads.
 */
function setUp() {
  const plugin = new FakeAdMob();
  // Full-screen ads need no page; the banner side only listens on it.
  const doc = Object.assign(new EventTarget(), { defaultView: new EventTarget() }) as unknown as Document;
  const host = new FakeHostActivity();
  // No banner slot is ever visible here, and `undefined` takes the default consent.
  const ads = createAndroidAdsClient({ isVisible: () => false, onChange: () => {} }, plugin, doc, undefined, host);
  const reports: string[] = [];
  const loaded: FullScreenAd[] = [];

  /**
   * Starts a load whose outcome lands in `loaded` (with handlers that write to `reports`) or `reports`;
   * resolves once the client has taken the request.
   */
  function load(f: Format): Promise<void> {
    return f.load(ads, {
      onAdLoaded: (ad) => {
        // The handlers are attached as the ad arrives, before a test can show it. `${a}` is the
        // ad's text form, so each report names the ad it was made for.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: (a) => reports.push(`${a} showed`),
          onAdDismissedFullScreenContent: (a) => reports.push(`${a} dismissed`),
          onAdFailedToShowFullScreenContent: (a, e) => reports.push(`${a} failed to show: ${e}`),
        };
        loaded.push(ad);
      },
      onAdFailedToLoad: (e) => reports.push(`failed to load: ${e}`),
    });
  }

  /** Loads one ad of `f` to completion. */
  async function loadedAd(f: Format): Promise<FullScreenAd> {
    await load(f);
    await flush();
    plugin.last(f.loadCall).resolve();
    // Lets the resolved load reach `onAdLoaded`; read any sooner, the last entry of `loaded` could
    // be an earlier ad or none at all.
    await flush();
    return loaded.at(-1)!;
  }

  return { plugin, host, ads, reports, loaded, load, loadedAd };
}

// Undoes the spies on `console.log`, one of which silences it, so that they don't carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe.each(FORMATS)('Android ads client, $format ads', (f) => {
  it('loads through the plugin and turns its events into the reports of the ad on screen', async () => {
    const { plugin, reports, loadedAd } = setUp();
    const ad = await loadedAd(f);
    expect(plugin.last(f.loadCall).args).toBe(`unit/${f.format}`);
    expect(String(ad)).toBe(`${f.adName}#1`);

    // The plugin must be asked within this very call: the next check runs with no flush in
    // between.
    void ad.show();
    expect(plugin.callNames()).toContain(f.showCall);
    plugin.emit(f.events.showed);
    plugin.emit(f.events.dismissed);
    expect(reports).toEqual([`${ad} showed`, `${ad} dismissed`]);
  });

  // In the first case the failure is signalled twice, by event and by rejection, yet must give one
  // report, with the event's code 3. In the second only the message is known, so the code becomes
  // -1.
  it.each([
    ['with the event', true, NO_FILL],
    ['from the rejected call alone', false, '{Code: -1, Message: No fill., Domain: com.google.android.gms.ads}'],
  ])('reports a failed load %s', async (_case, withEvent, text) => {
    const { plugin, reports, load } = setUp();
    await load(f);
    await flush();
    if (withEvent) plugin.emit(f.events.failedToLoad, { code: 3, message: 'No fill.' });
    plugin.last(f.loadCall).reject(new Error('No fill.'));
    await flush();
    expect(reports).toEqual([`failed to load: ${text}`]);
  });

  it('gives a failed load only its own error, never one that an earlier event left behind', async () => {
    // The interstitial side emits a failed-to-load event for a refused show; a load that succeeds
    // after it, and one that fails later with no event of its own, must not take it.
    const { plugin, reports, load } = setUp();
    await load(f);
    await flush();
    // Arrives while the first load is under way, so nothing but that load's later success tells
    // that the event wasn't its own.
    plugin.emit(f.events.failedToLoad, { code: -1, message: 'No Interstitial can be shown.' });
    plugin.last(f.loadCall).resolve();
    await flush();
    await load(f);
    await flush();
    // Both errors would carry code -1, so the message is what proves that the old event wasn't
    // used for this load.
    plugin.last(f.loadCall).reject(new Error('Context is not available'));
    await flush();
    expect(reports).toEqual(['failed to load: {Code: -1, Message: Context is not available, Domain: com.google.android.gms.ads}']);
  });

  it('reports a failed show once, whether the plugin says so by event, by rejection or both', async () => {
    const { plugin, reports, loadedAd } = setUp();
    const first = await loadedAd(f);
    void first.show();
    plugin.emit(f.events.failedToShow, { code: 0, message: 'Internal error.' });
    plugin.last(f.showCall).reject({ message: 'Internal error.' });
    // The flushes inside `loadedAd` also let the first show's rejection through before the second
    // show begins. That rejection must add nothing, as the event with code 0 was already reported:
    // three signals, two reports.
    const second = await loadedAd(f);
    void second.show();
    plugin.last(f.showCall).reject({ message: 'Ad is not loaded' });
    await flush();
    expect(reports).toEqual([
      `${first} failed to show: {Code: 0, Message: Internal error., Domain: com.google.android.gms.ads}`,
      `${second} failed to show: {Code: -1, Message: Ad is not loaded, Domain: com.google.android.gms.ads}`,
    ]);
  });

  it('lets no report reach a disposed ad, and never shows it', async () => {
    const { plugin, reports, loadedAd } = setUp();
    const onScreen = await loadedAd(f);
    void onScreen.show();
    // Disposed after its show began, so the plugin still sends events for it; the handlers are
    // still attached but must stay silent.
    void onScreen.dispose();
    plugin.emit(f.events.showed);
    plugin.emit(f.events.dismissed);
    // The dismissed event has ended the first ad by now; a load asked for while an ad is on screen
    // would be held.
    const never = await loadedAd(f);
    void never.dispose();
    // Counted beforehand because the first ad has already made one show call; the disposed ad must
    // not add another.
    const shows = plugin.callNames().filter((n) => n === f.showCall).length;
    void never.show();
    await flush();
    expect(plugin.callNames().filter((n) => n === f.showCall)).toHaveLength(shows);
    expect(reports).toEqual([]);
  });

  it('holds new loads while an ad is on screen, since the plugin drops what it holds when the ad closes', async () => {
    const { plugin, load, loadedAd } = setUp();
    const ad = await loadedAd(f);
    void ad.show();
    const loadsBefore = plugin.callNames().filter((n) => n === f.loadCall).length;
    // `load` resolves even though the request is held, so only the plugin's call count tells: it
    // stays at 1 until the closing event, then becomes 2.
    await load(f);
    await flush();
    expect(plugin.callNames().filter((n) => n === f.loadCall)).toHaveLength(loadsBefore);
    plugin.emit(f.events.dismissed);
    await flush();
    expect(plugin.callNames().filter((n) => n === f.loadCall)).toHaveLength(loadsBefore + 1);
  });

  it('ends an ad whose closing event never came once the host activity is resumed after the ad covered it', async () => {
    const { plugin, host, reports, load, loadedAd } = setUp();
    const ad = await loadedAd(f);
    void ad.show();
    // The resume of the same onResume that asked for the ad comes before the ad covers the host.
    host.resume();
    plugin.emit(f.events.showed);
    // The ad now covers the host, so the next resume means that the ad has gone. The earlier
    // resume, with no pause after the show, must not count as its end.
    host.pause();
    const loads = plugin.callNames().filter((n) => n === f.loadCall).length;
    // Held while the ad is up. The dismissal derived from the resume must release it just as the
    // closing event would, hence one more load call below.
    await load(f);
    host.resume();
    await flush();
    expect(reports).toEqual([`${ad} showed`, `${ad} dismissed`]);
    expect(plugin.callNames().filter((n) => n === f.loadCall)).toHaveLength(loads + 1);
    // The closing event, when it comes after the host's onResume after all, changes nothing.
    plugin.emit(f.events.dismissed);
    await flush();
    expect(reports).toEqual([`${ad} showed`, `${ad} dismissed`]);
  });

  it('fails the show of an ad already shown, without asking the plugin', async () => {
    const { plugin, reports, loadedAd } = setUp();
    const ad = await loadedAd(f);
    void ad.show();
    plugin.emit(f.events.dismissed);
    // An ad is spent after one show. The second attempt fails with code 1 before the plugin is
    // asked, so the show count stays at 1.
    void ad.show();
    await flush();
    expect(plugin.callNames().filter((n) => n === f.showCall)).toHaveLength(1);
    expect(reports.at(-1)).toMatch(new RegExp(`^${ad} failed to show: \\{Code: 1, `));
  });

  it('writes nothing to the console', async () => {
    // Set before the client is created, so that anything logged during creation would count too.
    const log = vi.spyOn(console, 'log');
    const { plugin, loadedAd } = setUp();
    const ad = await loadedAd(f);
    void ad.show();
    plugin.emit(f.events.showed);
    plugin.emit(f.events.dismissed);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('Android ads client, format differences', () => {
  // Taken by position: app-open must stay first in `FORMATS` and interstitial second.
  const [appOpen, interstitial] = FORMATS;

  it('a newer interstitial replaces the held one, which then fails to show', async () => {
    const { plugin, reports, loadedAd } = setUp();
    const older = await loadedAd(interstitial);
    const newer = await loadedAd(interstitial);
    void older.show();
    await flush();
    // The plugin holds a single interstitial, so a call here would put the newer ad on screen in
    // the older one's name.
    expect(plugin.callNames()).not.toContain('showInterstitial');
    expect(reports).toEqual([
      `${older} failed to show: {Code: 1, Message: The ad has already been shown or was replaced., Domain: com.google.android.gms.ads}`,
    ]);
    // The older ad's failed show must not have used up the newer one.
    void newer.show();
    expect(plugin.callNames()).toContain('showInterstitial');
  });

  it('runs app-open loads one at a time, since the plugin fails overlapping ones', async () => {
    const { plugin, load } = setUp();
    await load(appOpen);
    await load(appOpen);
    await flush();
    // Two requests but one plugin call: the second waits for the outcome of the first, and a
    // failure is enough to release it.
    expect(plugin.callNames()).toEqual(['loadAppOpen']);
    plugin.last('loadAppOpen').reject(new Error('No fill.'));
    await flush();
    expect(plugin.callNames()).toEqual(['loadAppOpen', 'loadAppOpen']);
  });

  it('app-open ads answered with the one the plugin holds share it: the first shown takes it', async () => {
    // The plugin answers a load with its unshown ad, so two managers can get the same ad.
    const { plugin, reports, loadedAd } = setUp();
    const first = await loadedAd(appOpen);
    const second = await loadedAd(appOpen);
    // Shown in reverse order of loading on purpose: the ad belongs to whichever object shows it
    // first. The opened event then reaches `second` alone, and `first` fails without a second
    // plugin call.
    void second.show();
    plugin.emit(appOpen.events.showed);
    void first.show();
    await flush();
    expect(plugin.callNames().filter((n) => n === 'showAppOpen')).toHaveLength(1);
    expect(reports).toEqual([`${second} showed`, expect.stringMatching(`^${first} failed to show`)]);
  });

  // Each row pairs the app's configuration with the options the plugin should get: ratings are
  // renamed, such as `PG` to `ParentalGuidance`, while the tags pass through unchanged, `false`
  // included.
  it.each([
    [{}, {}],
    [
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false, maxAdContentRating: 'G' },
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false, maxAdContentRating: 'General' },
    ],
    [
      { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true, maxAdContentRating: 'PG' },
      { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true, maxAdContentRating: 'ParentalGuidance' },
    ],
    [{ maxAdContentRating: 'T' }, { maxAdContentRating: 'Teen' }],
    [{ maxAdContentRating: 'MA' }, { maxAdContentRating: 'MatureAudience' }],
  ] as const)('starts the SDK with the request configuration %j as the plugin names it: %j', async (configuration, options) => {
    const plugin = new FakeAdMob();
    const doc = Object.assign(new EventTarget(), { defaultView: new EventTarget() }) as unknown as Document;
    const slots = { isVisible: () => false, onChange: () => {} };
    // Built without `setUp`, which passes no configuration and so takes the one from the app's
    // settings.
    void createAndroidAdsClient(slots, plugin, doc, undefined, new FakeHostActivity(), configuration).initialize();
    // `toStrictEqual` also fails on a key that is present but `undefined`, so this proves that a
    // tag or rating left out stays absent.
    expect(plugin.last('initialize').args).toStrictEqual(options);
  });

  it('initialises the SDK without letting a failure escape', async () => {
    const { plugin, ads } = setUp();
    const started = ads.initialize();
    // Start-up may await `initialize`, so the client swallows the plugin's rejection and resolves
    // with nothing.
    plugin.last('initialize').reject(new Error('no network'));
    await expect(started).resolves.toBeUndefined();
  });
});

describe('the app-open manager over the Android client', () => {
  it('splash then home: the home load waits for the splash ad to close, then both managers load again', async () => {
    const logs: string[] = [];
    // Captures the log lines, which show which ad each opened event was credited to.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
    const { plugin, ads } = setUp();
    const splash = new AppOpenAdManager(ads);
    splash.loadAd();
    await flush();
    plugin.last('loadAppOpen').resolve();
    await flush();
    splash.showAdIfAvailable();
    const home = new AppOpenAdManager(ads);
    // Asked for before the opened event arrives: loads must be held from the moment of the show,
    // not from the event.
    home.loadAd();
    plugin.emit('appOpenAdOpened');
    await flush();
    expect(plugin.callNames()).toEqual(['loadAppOpen', 'showAppOpen']);

    // Closing releases home's held load first. The splash manager's reload queues behind it, as
    // app-open loads run one at a time, so each needs its own resolve with a flush between them.
    plugin.emit('appOpenAdClosed');
    await flush();
    plugin.last('loadAppOpen').resolve();
    await flush();
    // The plugin answers the splash's reload with the ad it now holds: home's ad is shared with it.
    plugin.last('loadAppOpen').resolve();
    await flush();
    home.showAdIfAvailable();
    plugin.emit('appOpenAdOpened');
    // `AppOpenAd#2` is home's ad. The splash manager has an object for the same plugin ad, but the
    // event must go to the one that was shown.
    expect(logs.filter((l) => l.endsWith('onAdShowedFullScreenContent'))).toEqual([
      'AppOpenAd#1 onAdShowedFullScreenContent',
      'AppOpenAd#2 onAdShowedFullScreenContent',
    ]);
    expect(home.isShowingAd).toBe(true);
  });
});
