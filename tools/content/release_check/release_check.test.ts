/*
 * Exercises releaseProblems as a whole: READY is a complete set of inputs that yields no problem,
 * and the cases override parts of it and compare the messages that come back. The keystore is
 * reached through two functions among the inputs, so stubs stand in for it and no key file is
 * needed. Sizes of the shipped book are made up with a fixture in the same way.
 */
import { describe, expect, it, vi } from 'vitest';
import { SUPPLIED_SETTINGS } from '../../../src/const/build_settings.ts';
import type { CheckResult } from '../content_check/check.ts';
import type { BookCost } from '../../build/shipped_book/book_cost.ts';
import { bookCost } from '../../build/shipped_book/book_cost_fixture.ts';
import { releaseProblems, type ReleaseInputs } from './checks.ts';

/**
 * Carries no shipped book, so a case that needs a size adds one. Without it the size limit reports
 * nothing: the strict-check row below uses this result with one extra file and still gets a single
 * problem.
 */
const SOUND_CONTENT: CheckResult = {
  pages: { expected: 1, present: 1 },
  backgrounds: { expected: 0, present: 0 },
  missing: [],
  broken: [],
  wrongFormat: [],
  extra: [],
  oddSize: [],
  typical: { width: 60, height: 90 },
  costs: [],
  total: { bytes: 0, decodedBytes: 0 },
  costLimit: { bytes: 5_000_000, decodedBytes: 6_739_200 },
  costly: [],
};

/**
 * The two sizes are given apart because the limit applies to their sum.
 */
const shipped = (bytes: number, thumbnailBytes = 0): BookCost => bookCost({ bytes, thumbnailBytes });

/** A release ready for the store: the publisher's own units, addresses, app id and key, a raised version code. */
const READY: ReleaseInputs = {
  env: {
    ZARVANO_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
    ZARVANO_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
    ZARVANO_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
    ZARVANO_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=org.example.reader',
    ZARVANO_DEVELOPER_PAGE_URL: 'https://play.google.com/store/apps/dev?id=1234567890123456789',
    ZARVANO_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  },
  versionCode: 3,
  lastUploadedVersionCode: 2,
  gradleAdmobAppId: 'ca-app-pub-3940256099942544~3347511713',
  keystoreProperties: { storeFile: '../upload.jks', storePassword: 'p', keyAlias: 'upload', keyPassword: 'k' },
  keystoreExists: () => true,
  // Undefined means the keystore opened; a returned string is itself the problem reported, as the
  // row with a keystore that does not open shows.
  openKeystore: () => undefined,
  content: { ...SOUND_CONTENT, shipped: shipped(61_000_000) },
  built: [],
};

/**
 * Leaving a variable out brings its fallback into play: the placeholder developer page, AdMob's
 * test unit or, for the app id, the one from gradle.properties. READY.env itself stays unchanged.
 */
const without = (variable: string): ReleaseInputs['env'] =>
  Object.fromEntries(Object.entries(READY.env).filter(([name]) => name !== variable));

describe('release check', () => {
  it('finds nothing wrong with a release ready for the store', () => {
    expect(releaseProblems(READY)).toEqual([]);
  });

  // Each row holds a name for the case, the inputs that replace READY's, and the pattern its one
  // problem must match.
  it.each<[string, Partial<ReleaseInputs>, RegExp]>([
    [
      'the built-in developer page',
      { env: without('ZARVANO_DEVELOPER_PAGE_URL') },
      /^ZARVANO_DEVELOPER_PAGE_URL is the built-in placeholder/,
    ],
    [
      'a malformed setting',
      { env: { ...READY.env, ZARVANO_STORE_LISTING_URL: 'https://example.org' } },
      /^Invalid build settings: ZARVANO_STORE_LISTING_URL/,
    ],
    ["AdMob's sample app id from gradle.properties", { env: without('ZARVANO_ADMOB_APP_ID') }, /AdMob's sample app/],
    [
      "a unit left unset beside the publisher's own, as AdMob's test unit (not as another publisher's)",
      { env: without('ZARVANO_BANNER_AD_UNIT_ID') },
      /^ZARVANO_BANNER_AD_UNIT_ID is an AdMob test unit: /,
    ],
    [
      'no signing key at all',
      { keystoreProperties: undefined },
      /^no signing key: .* lacks storeFile \(ZARVANO_KEYSTORE_FILE\), storePassword/,
    ],
    [
      'a keystore without its password',
      { keystoreProperties: { ...READY.keystoreProperties, keyPassword: '' } },
      /lacks keyPassword \(ZARVANO_KEY_PASSWORD\)$/,
    ],
    ['a keystore file that is not there', { keystoreExists: () => false }, /the keystore \.\.\/upload\.jks does not exist/],
    [
      'a keystore that does not open',
      { openKeystore: () => 'the keystore ../upload.jks does not open' },
      /^the keystore \.\.\/upload\.jks does not open$/,
    ],
    ['a problem of what was built', { built: ['dist/app/x.js holds a test unit'] }, /^dist\/app\/x\.js holds a test unit$/],
    ['a version code already uploaded', { versionCode: 2 }, /^androidVersionCode 2 is not above 2, the last one uploaded/],
    ['a version code that is no number', { versionCode: '3' }, /^androidVersionCode in package\.json is "3"/],
    [
      'a content check that fails --strict',
      { content: { ...SOUND_CONTENT, extra: ['assets/x.png'] } },
      /content check fails with --strict/,
    ],
  ])('names %s', (_, change, problem) => {
    // The merge is shallow: a row that changes env, keystoreProperties or content replaces that
    // whole object, which is why rows spread the original into it first.
    const problems = releaseProblems({ ...READY, ...change });
    // One fault must give one message; a second would mean that checks overlap or that the row
    // disturbs more than it names.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("takes the built-in store listing, the app's own", () => {
    // Unlike the developer page, whose fallback is refused as a placeholder, this fallback is a
    // real listing and has to pass.
    const env = { ...READY.env, ZARVANO_STORE_LISTING_URL: SUPPLIED_SETTINGS.storeListingUrl.fallback };
    expect(SUPPLIED_SETTINGS.storeListingUrl.fallback).toMatch(/\?id=com\.zarvano\.book$/);
    expect(releaseProblems({ ...READY, env })).toEqual([]);
  });

  it('opens the keystore with the alias and store password it signs with, the path as given', () => {
    const openKeystore = vi.fn(() => undefined);
    releaseProblems({ ...READY, openKeystore });
    // The store password "p" and key password "k" differ in READY, so passing the wrong one would
    // show here. The relative path must arrive unresolved.
    expect(openKeystore).toHaveBeenCalledExactlyOnceWith('../upload.jks', 'upload', 'p');
  });

  it("names each of AdMob's test units left in", () => {
    // The suffix drops the three ad units but keeps ZARVANO_ADMOB_APP_ID, so the sample app id
    // from gradle.properties adds no fourth problem.
    const env = Object.fromEntries(Object.entries(READY.env).filter(([name]) => !name.endsWith('_AD_UNIT_ID')));
    expect(releaseProblems({ ...READY, env })).toEqual(
      ['ZARVANO_APP_OPEN_AD_UNIT_ID', 'ZARVANO_BANNER_AD_UNIT_ID', 'ZARVANO_INTERSTITIAL_AD_UNIT_ID'].map(
        (variable) => `${variable} is an AdMob test unit: set the ad unit of the publisher's AdMob account`,
      ),
    );
  });

  it('takes the signing key from the environment as the Android build does', () => {
    const env = {
      ...READY.env,
      ZARVANO_KEYSTORE_FILE: '/keys/upload.jks',
      ZARVANO_KEYSTORE_PASSWORD: 'p',
      ZARVANO_KEY_ALIAS: 'upload',
      ZARVANO_KEY_PASSWORD: 'k',
    };
    // With no keystore properties, the four variables are the only source of the key; leaving one
    // out would bring back the "no signing key" problem.
    expect(releaseProblems({ ...READY, env, keystoreProperties: undefined })).toEqual([]);
  });

  it('names a shipped book over the store limit, besides the strict content check it fails', () => {
    // Sizes are decimal: 2,500,000,000 bytes read as 2.50 GB. An oversized book gives two
    // problems, the strict check's first.
    expect(releaseProblems({ ...READY, content: { ...SOUND_CONTENT, shipped: shipped(2_500_000_000) } })).toEqual([
      'the content check fails with --strict: see npm run content:check -- --strict',
      "the shipped book is 2.50 GB, over Play's 200.0 MB base-module limit: see the content check for the setting that brings it under",
    ]);
  });

  it('counts the thumbnails in the shipped book: pictures that fit with thumbnails that do not are over the limit', () => {
    // The pictures' 198 MB would fit under 200 MB; the thumbnails' 4 MB bring the sum to 202.0 MB.
    expect(releaseProblems({ ...READY, content: { ...SOUND_CONTENT, shipped: shipped(198_000_000, 4_000_000) } })).toEqual([
      'the content check fails with --strict: see npm run content:check -- --strict',
      "the shipped book is 202.0 MB, over Play's 200.0 MB base-module limit: see the content check for the setting that brings it under",
    ]);
  });

  it('counts a first release as above nothing uploaded', () => {
    // With no earlier upload there is nothing to exceed, so 1 passes. Otherwise the code must be
    // strictly greater: the table above has 2 refused after 2.
    expect(releaseProblems({ ...READY, versionCode: 1, lastUploadedVersionCode: undefined })).toEqual([]);
  });
});
