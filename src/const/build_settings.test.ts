import { describe, expect, it, vi } from 'vitest';
import { backgroundSettings, resolveConsentDebug, resolvePageSettings, resolveSettings, storeAppId } from './build_settings.ts';
import { backgroundFormat, shippedPicturePath } from './page_format.ts';

describe('build settings', () => {
  it("defaults to AdMob test units, the app's store listing and a placeholder developer page", () => {
    expect(resolveSettings({})).toEqual({
      appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      storeListingUrl: 'https://play.google.com/store/apps/details?id=com.zarvano.book',
      developerPageUrl: 'https://play.google.com/store/apps/dev?id=0000000000000000000',
      privacyPolicyUrl: 'https://example.com/privacy-policy',
      adAudience: undefined,
      maxAdContentRating: undefined,
      turnsPerInterstitial: 3,
      fullScreenAdGapSeconds: 0,
      webTestAds: true,
      appTitle: 'Zarvano',
      appVersion: '1.0.0',
    });
  });

  it("versions the app with package.json's version, the one Android's versionName is read from too", async () => {
    vi.resetModules();
    vi.doMock('../../package.json', () => ({ default: { version: '2.3.4' } }));
    try {
      const fresh = await import('./build_settings.ts');
      expect(fresh.resolveSettings({}).appVersion).toBe('2.3.4');
    } finally {
      vi.doUnmock('../../package.json');
      vi.resetModules();
    }
  });

  it('takes well-formed values from the environment', () => {
    const settings = resolveSettings({
      ZARVANO_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
      ZARVANO_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
      ZARVANO_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
      ZARVANO_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=org.example.reader',
      ZARVANO_DEVELOPER_PAGE_URL: 'https://play.google.com/store/apps/dev?id=1234567890123456789',
    });
    expect(settings.bannerAdUnitId).toBe('ca-app-pub-1234567890123456/2222222222');
    expect(storeAppId(settings)).toBe('org.example.reader');
  });

  it.each([
    ['ZARVANO_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/630097811'],
    ['ZARVANO_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544~6300978111'],
    ['ZARVANO_APP_OPEN_AD_UNIT_ID', ''],
    ['ZARVANO_STORE_LISTING_URL', 'http://play.google.com/store/apps/details?id=com.zarvano.book'],
    ['ZARVANO_STORE_LISTING_URL', 'https://play.google.com/store/apps/details?id=book'],
    ['ZARVANO_STORE_LISTING_URL', 'https://play.google.com/store/apps/details?id=com.zarvano.book&hl=en'],
    ['ZARVANO_DEVELOPER_PAGE_URL', 'https://play.google.com/store/apps/dev?id=123'],
    ['ZARVANO_DEVELOPER_PAGE_URL', 'https://evil.example/store/apps/dev?id=1234567890123456789'],
    ['ZARVANO_PRIVACY_POLICY_URL', 'http://example.org/privacy'],
    ['ZARVANO_PRIVACY_POLICY_URL', 'example.org/privacy'],
    ['ZARVANO_PRIVACY_POLICY_URL', 'https://'],
    ['ZARVANO_PRIVACY_POLICY_URL', 'https://example.org/privacy policy'],
    ['ZARVANO_PRIVACY_POLICY_URL', 'javascript:alert(1)'],
    ['ZARVANO_AD_AUDIENCE', 'kids'],
    ['ZARVANO_AD_AUDIENCE', ''],
    ['ZARVANO_MAX_AD_CONTENT_RATING', 'R'],
    ['ZARVANO_MAX_AD_CONTENT_RATING', 'pg'],
    ['ZARVANO_TURNS_PER_INTERSTITIAL', '0'],
    ['ZARVANO_TURNS_PER_INTERSTITIAL', '2.5'],
    ['ZARVANO_FULL_SCREEN_AD_GAP_SECONDS', '-1'],
    ['ZARVANO_FULL_SCREEN_AD_GAP_SECONDS', '30s'],
    ['ZARVANO_WEB_TEST_ADS', 'no'],
  ])('fails the build on a malformed %s (%j), naming it', (variable, value) => {
    expect(() => resolveSettings({ [variable]: value })).toThrow(variable);
  });

  it.each([
    [
      { ZARVANO_PRIVACY_POLICY_URL: 'https://example.org/zarvano/privacy.html' },
      { privacyPolicyUrl: 'https://example.org/zarvano/privacy.html' },
    ],
    [
      { ZARVANO_PRIVACY_POLICY_URL: 'https://sites.example.org:8443/p?app=zarvano#ads' },
      { privacyPolicyUrl: 'https://sites.example.org:8443/p?app=zarvano#ads' },
    ],
    [
      { ZARVANO_AD_AUDIENCE: 'general', ZARVANO_MAX_AD_CONTENT_RATING: 'MA' },
      { adAudience: 'general', maxAdContentRating: 'MA' },
    ],
    [
      { ZARVANO_AD_AUDIENCE: ' child-directed ', ZARVANO_MAX_AD_CONTENT_RATING: 'G' },
      { adAudience: 'child-directed', maxAdContentRating: 'G' },
    ],
    [
      { ZARVANO_AD_AUDIENCE: 'under-age-of-consent', ZARVANO_MAX_AD_CONTENT_RATING: 'T' },
      { adAudience: 'under-age-of-consent', maxAdContentRating: 'T' },
    ],
    [
      { ZARVANO_TURNS_PER_INTERSTITIAL: '1', ZARVANO_FULL_SCREEN_AD_GAP_SECONDS: '90' },
      { turnsPerInterstitial: 1, fullScreenAdGapSeconds: 90 },
    ],
    [{ ZARVANO_WEB_TEST_ADS: 'off' }, { webTestAds: false }],
    [{ ZARVANO_WEB_TEST_ADS: 'on' }, { webTestAds: true }],
  ])('%j gives %j', (env, expected) => {
    expect(resolveSettings(env)).toMatchObject(expected);
  });

  it('names every malformed ad choice in one message, one line each', () => {
    expect(() => resolveSettings({ ZARVANO_AD_AUDIENCE: 'kids', ZARVANO_MAX_AD_CONTENT_RATING: 'R' })).toThrow(
      'Invalid build settings:\n  ZARVANO_AD_AUDIENCE is "kids"; expected general, child-directed, under-age-of-consent\n  ZARVANO_MAX_AD_CONTENT_RATING is "R"; expected G, PG, T, MA',
    );
  });

  it('fails when the ad units belong to different publishers', () => {
    expect(() => resolveSettings({ ZARVANO_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/6300978111' })).toThrow(/one publisher/);
  });
});

describe('consent debug settings', () => {
  const DEVICE = '33BE2250B43518CCDA7DE426D04EE231';
  const realUnits = {
    ZARVANO_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
    ZARVANO_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
    ZARVANO_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  };
  const debugOf = (env: Record<string, string>) => resolveConsentDebug(env, resolveSettings(env));

  it.each([
    [{}, { geography: 'off', testDeviceIds: [] }],
    [realUnits, { geography: 'off', testDeviceIds: [] }],
    [
      { ZARVANO_CONSENT_DEBUG_GEOGRAPHY: 'EEA', ZARVANO_CONSENT_TEST_DEVICE_IDS: ` ${DEVICE}, ` },
      { geography: 'EEA', testDeviceIds: [DEVICE] },
    ],
  ])('%j gives %j', (env, expected) => {
    expect(debugOf(env)).toEqual(expected);
  });

  it.each([
    [{ ...realUnits, ZARVANO_CONSENT_DEBUG_GEOGRAPHY: 'EEA' }, /needs the AdMob test ad units/],
    [{ ZARVANO_CONSENT_DEBUG_GEOGRAPHY: 'eea' }, /ZARVANO_CONSENT_DEBUG_GEOGRAPHY is "eea"/],
    [{ ZARVANO_CONSENT_TEST_DEVICE_IDS: 'my-phone' }, /ZARVANO_CONSENT_TEST_DEVICE_IDS holds "my-phone"/],
  ])('refuses %j', (env, message) => {
    expect(() => debugOf(env)).toThrow(message);
  });
});

describe('page settings', () => {
  it.each([
    [{}, { format: 'original' }],
    [{ ZARVANO_PAGE_FORMAT: 'webp' }, { format: 'webp', quality: 80, maxWidth: undefined }],
    [{ ZARVANO_PAGE_FORMAT: 'jpeg' }, { format: 'jpeg', quality: 85, maxWidth: undefined }],
    [
      { ZARVANO_PAGE_FORMAT: ' jpeg ', ZARVANO_PAGE_QUALITY: '100', ZARVANO_PAGE_MAX_WIDTH: '1080' },
      { format: 'jpeg', quality: 100, maxWidth: 1080 },
    ],
    [
      { ZARVANO_PAGE_FORMAT: 'webp', ZARVANO_PAGE_QUALITY: '1' },
      { format: 'webp', quality: 1, maxWidth: undefined },
    ],
  ])('%j gives %j', (env, expected) => {
    expect(resolvePageSettings(env)).toEqual(expected);
  });

  it.each([
    [{ ZARVANO_PAGE_FORMAT: 'png' }, 'ZARVANO_PAGE_FORMAT is "png"; expected original, webp, jpeg'],
    [{ ZARVANO_PAGE_FORMAT: 'WEBP' }, 'ZARVANO_PAGE_FORMAT is "WEBP"'],
    [{ ZARVANO_PAGE_FORMAT: 'webp', ZARVANO_PAGE_QUALITY: '0' }, 'ZARVANO_PAGE_QUALITY is "0"; expected a whole number from 1 to 100'],
    [{ ZARVANO_PAGE_FORMAT: 'webp', ZARVANO_PAGE_QUALITY: '101' }, 'ZARVANO_PAGE_QUALITY is "101"'],
    [{ ZARVANO_PAGE_FORMAT: 'webp', ZARVANO_PAGE_QUALITY: '80.5' }, 'ZARVANO_PAGE_QUALITY is "80.5"'],
    [{ ZARVANO_PAGE_FORMAT: 'jpeg', ZARVANO_PAGE_MAX_WIDTH: '-5' }, 'ZARVANO_PAGE_MAX_WIDTH is "-5"; expected a width in pixels'],
    [{ ZARVANO_PAGE_FORMAT: 'jpeg', ZARVANO_PAGE_MAX_WIDTH: '1080px' }, 'ZARVANO_PAGE_MAX_WIDTH is "1080px"'],
    [{ ZARVANO_PAGE_QUALITY: '80' }, 'need ZARVANO_PAGE_FORMAT=webp or jpeg'],
  ])('refuses %j with one line naming the value', (env, message) => {
    expect(() => resolvePageSettings(env)).toThrow(message);
    expect(() => resolvePageSettings(env)).toThrow(/^Invalid build settings:\n {2}[^\n]+$/);
  });

  it.each([
    ['assets/quran01.png', 'original', 'assets/quran01.png'],
    ['assets/quran01.png', 'webp', 'assets/quran01.webp'],
    ['assets/quran01.png', 'jpeg', 'assets/quran01.jpg'],
    ['assets/splash.jpg', 'webp', 'assets/splash.webp'],
    ['assets/splash.jpg', 'jpeg', 'assets/splash.jpg'],
    ['assets/v1.2/page', 'webp', 'assets/v1.2/page.webp'],
  ] as const)('%s ships in %s as %s', (path, format, shipped) => {
    expect(shippedPicturePath(path, format)).toBe(shipped);
  });

  it.each([
    [{ format: 'original' }, { format: 'webp', quality: 80, maxWidth: undefined }],
    [
      { format: 'webp', quality: 60, maxWidth: 720 },
      { format: 'webp', quality: 60, maxWidth: 720 },
    ],
    [
      { format: 'jpeg', quality: 85, maxWidth: undefined },
      { format: 'jpeg', quality: 85, maxWidth: undefined },
    ],
  ] as const)('with pages as %j the backgrounds ship as %j', (pages, backgrounds) => {
    expect(backgroundSettings(pages)).toEqual(backgrounds);
    expect(backgroundFormat(pages.format)).toBe(backgrounds.format);
  });
});
