import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSettings, storeAppId } from '../../src/const/build_settings.ts';
import { palette } from '../../src/const/styles.ts';
import { LAUNCH_SCREEN_AUTO_HIDE_MS, LAUNCH_SCREEN_LIMIT_MS } from '../../src/platform/device/android.ts';
import { SHARED_FOLDER } from '../../src/platform/files/android.ts';
import { APP_OPEN_AD_LIFETIME_MS } from '../../src/admob_ads/app_open_ad_manager.ts';
import { iconFiles } from '../../tools/content/icons/plan.ts';
import { APP_OPEN_MAX_AGE_MS } from './sim/plugins/admob.ts';
import { ERROR_PATH, LAUNCH_AUTO_HIDE, MIN_WEBVIEW_VERSION } from './sim/shell_config.ts';
import { findAll, parseXml, type XmlElement } from './xml.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const ANDROID = join(ROOT, 'android');
const RES = join(ANDROID, 'app/src/main/res');
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const DEEP_BLUE = `#${(palette.deepBlue & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

const text = (path: string): string => readFileSync(path, 'utf8');
const xml = (path: string): XmlElement => parseXml(text(path));
const only = (elements: XmlElement[]): XmlElement => {
  expect(elements).toHaveLength(1);
  return elements[0]!;
};

/** The value of the resource `<tag name="name">` in a values file. */
function resourceValue(file: string, tag: string, name: string): string | undefined {
  return findAll(xml(join(RES, 'values', file)), tag).find((e) => e.attributes.name === name)?.text;
}

/** The items of the style `name` in styles.xml, by item name. */
function styleItems(name: string): Record<string, string> {
  const style = findAll(xml(join(RES, 'values/styles.xml')), 'style').find((s) => s.attributes.name === name);
  return Object.fromEntries((style?.children ?? []).map((item) => [item.attributes.name, item.text]));
}

describe('AndroidManifest.xml', () => {
  const manifest = xml(join(ANDROID, 'app/src/main/AndroidManifest.xml'));
  const application = only(findAll(manifest, 'application'));
  const activities = findAll(application, 'activity');

  it.each([
    ['android:supportsRtl', 'false'],
    ['android:usesCleartextTraffic', 'false'],
    ['android:icon', '@mipmap/ic_launcher'],
    ['android:roundIcon', '@mipmap/ic_launcher_round'],
  ])('the application sets %s="%s"', (attribute, value) => {
    expect(application.attributes[attribute]).toBe(value);
  });

  it('is labelled Zarvano on the launcher', () => {
    expect(application.attributes['android:label']).toBe('@string/app_name');
    expect(resourceValue('strings.xml', 'string', 'app_name')).toBe('Zarvano');
  });

  it('the launcher activity starts on the launch theme, locked to portrait either way up', () => {
    const launcher = only(
      activities.filter((a) => findAll(a, 'category').some((c) => c.attributes['android:name'] === 'android.intent.category.LAUNCHER')),
    );
    expect(launcher.attributes).toMatchObject({
      'android:name': '.MainActivity',
      'android:theme': '@style/AppTheme.NoActionBarLaunch',
      'android:exported': 'true',
    });
    expect(activities.map((a) => a.attributes['android:screenOrientation'])).toEqual(['sensorPortrait']);
  });

  // A change not listed recreates the activity: the reader would start again at the splash.
  it('keeps the activity running through rotation, resizing, folding, font size and text direction changes', () => {
    const changes = activities.map((a) => (a.attributes['android:configChanges'] ?? '').split('|'));
    expect(changes).toEqual([
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout', 'density', 'fontScale', 'layoutDirection']),
    ]);
  });

  it('asks for the network permission only', () => {
    expect(findAll(manifest, 'uses-permission').map((p) => p.attributes['android:name'])).toEqual(['android.permission.INTERNET']);
  });

  it('gives the AdMob SDK its app id from the build setting', () => {
    const meta = application.children.filter((e) => e.name === 'meta-data');
    const admob = only(meta.filter((m) => m.attributes['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID'));
    expect(admob.attributes['android:value']).toBe('${admobAppId}');
  });

  it('offers other apps one folder of the cache directory only, the one the shared picture is written to', () => {
    const provider = only(findAll(application, 'provider'));
    expect(provider.attributes).toMatchObject({ 'android:exported': 'false', 'android:authorities': '${applicationId}.fileprovider' });
    const paths = xml(join(RES, 'xml/file_paths.xml'));
    expect(only(findAll(paths, 'paths')).children.map((p) => [p.name, p.attributes.path])).toEqual([['cache-path', `${SHARED_FOLDER}/`]]);
  });
});

describe('Auto Backup', () => {
  const application = only(findAll(xml(join(ANDROID, 'app/src/main/AndroidManifest.xml')), 'application'));
  // The Preferences plugin's SharedPreferences group, as its Android source names it.
  const group = /DEFAULTS\.group = "([^"]+)"/.exec(
    text(join(ROOT, 'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java')),
  )?.[1];
  /** What a rules section keeps: each include and exclude as [tag, domain, path]. */
  const rulesOf = (section: XmlElement) => section.children.map((rule) => [rule.name, rule.attributes.domain, rule.attributes.path]);

  it('is on, with rules for Android 12 and later and for the versions before', () => {
    expect(application.attributes).toMatchObject({
      'android:allowBackup': 'true',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    });
  });

  // An include names everything kept: the caches, the WebView's data (app_webview/, its shared
  // preferences) and the ad SDK's files lie outside the one file included.
  it('keeps the preferences file alone, in the cloud and on a move to a new phone (Android 12 and later)', () => {
    expect(group).toBe('CapacitorStorage');
    const rules = only(findAll(xml(join(RES, 'xml/data_extraction_rules.xml')), 'data-extraction-rules'));
    expect(rules.children.map((section) => [section.name, rulesOf(section)])).toEqual([
      ['cloud-backup', [['include', 'sharedpref', `${group}.xml`]]],
      ['device-transfer', [['include', 'sharedpref', `${group}.xml`]]],
    ]);
  });

  it('keeps the preferences file alone before Android 12', () => {
    const rules = only(findAll(xml(join(RES, 'xml/backup_rules.xml')), 'full-backup-content'));
    expect(rulesOf(rules)).toEqual([['include', 'sharedpref', `${group}.xml`]]);
  });
});

describe('Gradle settings', () => {
  const buildGradle = text(join(ANDROID, 'app/build.gradle'));
  const properties = Object.fromEntries(
    text(join(ANDROID, 'gradle.properties'))
      .split('\n')
      .filter((line) => /^\s*[\w.]+\s*=/.test(line))
      .map((line) => line.split('=').map((part) => part.trim()) as [string, string]),
  );
  const idForm = new RegExp(`^${/admobAppId ==~ \/(.+?)\/\)/.exec(buildGradle)?.[1]}$`);

  it('defaults the AdMob app id to AdMob’s sample app, overridable by ZARVANO_ADMOB_APP_ID', () => {
    expect(properties.zarvanoAdmobAppId).toBe(SAMPLE_ADMOB_APP_ID);
    expect(buildGradle).toContain("System.getenv('ZARVANO_ADMOB_APP_ID') ?: project.property('zarvanoAdmobAppId')");
    expect(buildGradle).toMatch(/manifestPlaceholders = \[admobAppId: admobAppId\]/);
  });

  it.each([
    [SAMPLE_ADMOB_APP_ID, true],
    ['ca-app-pub-1234567890123456~0987654321', true],
    ['ca-app-pub-3940256099942544/6300978111', false], // an ad unit id given by mistake
    ['ca-app-pub-394025609994254~3347511713', false],
    ['', false],
  ])('the build accepts %j as an AdMob app id: %s', (id, accepted) => {
    expect(idForm.test(id)).toBe(accepted);
  });

  it('takes the application id from the synced Capacitor config, the one source with the store listing', () => {
    expect(buildGradle).toContain("file('src/main/assets/capacitor.config.json')");
    expect(buildGradle).toMatch(/applicationId storeAppId\b/);
    expect(buildGradle).not.toMatch(/applicationId\s+"/);
  });

  it('is documented in the README’s build settings', () => {
    expect(text(join(ROOT, 'README.md'))).toMatch(/\| `ZARVANO_ADMOB_APP_ID` \|/);
  });

  it('pins the Google Mobile Ads SDK to one version within the range the AdMob plugin takes', () => {
    const pinned = /playServicesAdsVersion = '([^']+)'/.exec(text(join(ANDROID, 'variables.gradle')))?.[1];
    const range = /playServicesAdsVersion : '([^']+)'/.exec(text(join(ROOT, 'node_modules/@capacitor-community/admob/android/build.gradle')))?.[1];
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pinned?.startsWith(range!.replace('+', ''))).toBe(true);
  });
});

describe('the installed AdMob plugin', () => {
  const appOpenManager = text(join(ROOT, 'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/appopen/AppOpenAdManager.kt'));

  it('lets an app-open ad over four hours old go and loads a new one (patches/), as the app and the simulated plugin count it', () => {
    const [, hours, minutes, seconds, ms] = /MAX_AGE_MS = (\d+)L \* (\d+) \* (\d+) \* (\d+)/.exec(appOpenManager) ?? [];
    expect(Number(hours) * Number(minutes) * Number(seconds) * Number(ms)).toBe(APP_OPEN_AD_LIFETIME_MS);
    expect(APP_OPEN_MAX_AGE_MS).toBe(APP_OPEN_AD_LIFETIME_MS);
    expect(appOpenManager).toMatch(/loadTime = SystemClock\.elapsedRealtime\(\)/);
    expect(appOpenManager).toMatch(/if \(appOpenAd != null && !isShowingAd && isExpired\) \{\s+appOpenAd = null/);
  });
});

describe('capacitor.config.ts', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function loadConfig() {
    return (await import('../../capacitor.config.ts')).default;
  }

  it.each([
    ['the default store listing', undefined],
    ['a store listing supplied by the build', 'https://play.google.com/store/apps/details?id=org.example.kitab'],
  ])('the app id is the id of %s', async (_, listing) => {
    if (listing) vi.stubEnv('ZARVANO_STORE_LISTING_URL', listing);
    const config = await loadConfig();
    expect(config.appId).toBe(storeAppId(resolveSettings(process.env)));
    if (listing) expect(config.appId).toBe('org.example.kitab');
  });

  it('ships the production build as Zarvano on the launch screen’s deep blue', async () => {
    const config = await loadConfig();
    expect(config).toMatchObject({ appName: 'Zarvano', webDir: 'dist', backgroundColor: DEEP_BLUE });
    expect(config.plugins?.SplashScreen).toMatchObject({ backgroundColor: DEEP_BLUE });
  });

  // SplashScreen.java: with launchAutoHide, the launch screen goes launchShowDuration after the
  // window's first draw even when no script ever asks; an earlier hide() leaves the timer nothing.
  it('lets the launch screen hide itself just after the app’s own limit, so a bundle that never runs still leaves', async () => {
    const splash = (await loadConfig()).plugins?.SplashScreen as { launchAutoHide: unknown; launchShowDuration: number };
    expect(splash.launchAutoHide).toBe(true);
    expect(splash.launchShowDuration).toBe(LAUNCH_SCREEN_AUTO_HIDE_MS);
    expect(splash.launchShowDuration).toBeGreaterThan(LAUNCH_SCREEN_LIMIT_MS);
    expect(splash.launchShowDuration).toBeLessThanOrEqual(LAUNCH_SCREEN_LIMIT_MS + 500);
  });

  it('sends a WebView older than the bundle needs to a static error page in public/, in Urdu and English, with no script', async () => {
    const config = await loadConfig();
    // ES2022's class static blocks (Chromium 94) and Array.prototype.findLast (97) are in the bundle.
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(97);
    const page = text(join(ROOT, 'public', config.server!.errorPath!));
    expect(page).not.toMatch(/<script|<link/i);
    expect(page).toContain('lang="ur" dir="rtl"');
    expect(page).toContain('Update Android System WebView');
  });

  // The simulated Android reads the synced config's values from tests/android/sim/shell_config.ts.
  it('is what the simulated Android’s native side reads', async () => {
    const config = await loadConfig();
    const splash = config.plugins?.SplashScreen as Record<string, unknown>;
    expect({
      minWebViewVersion: config.android?.minWebViewVersion,
      errorPath: config.server?.errorPath,
      launchAutoHide: splash.launchAutoHide,
      launchShowDuration: splash.launchShowDuration,
    }).toEqual({ minWebViewVersion: MIN_WEBVIEW_VERSION, errorPath: ERROR_PATH, ...LAUNCH_AUTO_HIDE });
  });
});

describe('launch screen and icons', () => {
  it('stays deep blue from the launch screen to the running app, with no white window between', () => {
    expect(resourceValue('colors.xml', 'color', 'launch_background')).toBe(DEEP_BLUE);
    expect(styleItems('AppTheme.NoActionBarLaunch')).toMatchObject({
      windowSplashScreenBackground: '@color/launch_background',
      windowSplashScreenAnimatedIcon: '@drawable/splash_icon',
      postSplashScreenTheme: '@style/AppTheme.NoActionBar',
    });
    expect(styleItems('AppTheme.NoActionBar')['android:windowBackground']).toBe('@color/launch_background');
  });

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])('the adaptive icon %s is the app’s mark on deep blue', (file) => {
    const icon = only(findAll(xml(join(RES, 'mipmap-anydpi-v26', file)), 'adaptive-icon'));
    expect(icon.children.map((layer) => [layer.name, layer.attributes['android:drawable']])).toEqual([
      ['background', '@color/ic_launcher_background'],
      ['foreground', '@mipmap/ic_launcher_foreground'],
    ]);
    expect(resourceValue('ic_launcher_background.xml', 'color', 'ic_launcher_background')).toBe(DEEP_BLUE);
  });

  it.each(iconFiles().map((icon) => [icon.path, icon.side]))('%s is a %i px square PNG', (path, side) => {
    const png = readFileSync(join(ROOT, path));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([side, side]);
  });
});

describe('the release build', () => {
  const buildGradle = text(join(ANDROID, 'app/build.gradle'));
  const packageJson = JSON.parse(text(join(ROOT, 'package.json'))) as { version: string; androidVersionCode: number };
  const ignored = text(join(ANDROID, '.gitignore')).split('\n').map((line) => line.trim());

  it('takes versionName and versionCode from package.json, the one place that holds them', () => {
    expect(buildGradle).toMatch(/versionCode appVersionCode\b/);
    expect(buildGradle).toMatch(/versionName appVersionName\b/);
    expect(buildGradle).toContain("rootProject.file('../package.json')");
    expect(packageJson.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(Number.isInteger(packageJson.androidVersionCode) && packageJson.androidVersionCode >= 1).toBe(true);
  });

  it.each([
    ['storeFile', 'ZARVANO_KEYSTORE_FILE'],
    ['storePassword', 'ZARVANO_KEYSTORE_PASSWORD'],
    ['keyAlias', 'ZARVANO_KEY_ALIAS'],
    ['keyPassword', 'ZARVANO_KEY_PASSWORD'],
  ])('signs with %s from the environment (%s) or the git-ignored keystore.properties', (key, variable) => {
    expect(buildGradle).toContain(`signingValue('${key}', '${variable}')`);
    expect(buildGradle).toContain("rootProject.file('keystore.properties')");
  });

  it('signs only with a complete key, and never writes a password into a committed file', () => {
    expect(buildGradle).toMatch(/if \(releaseSigningComplete\) \{\s*signingConfig signingConfigs\.release/);
    const example = Object.fromEntries(
      text(join(ANDROID, 'keystore.properties.example'))
        .split('\n')
        .filter((line) => /^\w+=/.test(line))
        .map((line) => line.split('=', 2) as [string, string]),
    );
    expect(Object.keys(example).sort()).toEqual(['keyAlias', 'keyPassword', 'storeFile', 'storePassword']);
    expect([example.storePassword, example.keyPassword]).toEqual(['', '']);
    expect(buildGradle).not.toMatch(/(store|key)Password\s+["']/);
  });

  it.each(['keystore.properties', '*.jks', '*.keystore'])('git ignores %s in android/', (pattern) => {
    expect(ignored).toContain(pattern);
  });

  it.each(['*.jks', '*.keystore'])('git ignores %s anywhere in the project', (pattern) => {
    expect(text(join(ROOT, '.gitignore')).split('\n').map((line) => line.trim())).toContain(pattern);
  });

  describe("refuses a build that is not for the store, by Gradle's own release tasks", () => {
    const check = /tasks\.register\('zarvanoReleaseCheck', Exec\) \{([\s\S]*?)\n\}/.exec(buildGradle)?.[1] ?? '';
    const script = /commandLine 'node', '([^']+)'/.exec(check)?.[1] ?? '';
    const options = [...check.matchAll(/'(--[\w-]+)', ([\w.()]+)/g)].map(([, option, value]) => [option, value]);

    it.each(['preReleaseBuild', 'assembleRelease', 'bundleRelease'])('%s depends on the release check', (task) => {
      const wired = /tasks\.matching \{ it\.name in \[([^\]]*)\] \}\.configureEach \{\s*dependsOn zarvanoReleaseCheck\s*\}/.exec(buildGradle);
      expect(wired?.[1]?.split(',').map((name) => name.trim())).toContain(`'${task}'`);
    });

    it('runs the check script from the project root with the app id and signing state the build resolved', () => {
      expect(check).toContain("workingDir rootProject.file('..')");
      expect(script).toBe('tools/content/release_check/android_release_cli.ts');
      expect(existsSync(join(ROOT, script))).toBe(true);
      expect(options).toEqual([
        ['--project', 'rootProject.projectDir.path'],
        ['--admob-app-id', 'admobAppId'],
        ['--signed', 'releaseSigningComplete.toString()'],
      ]);
    });

    it('passes only options the check script reads', () => {
      const args = options.flatMap(([option]) => [option!, option === '--project' ? ANDROID : 'x']);
      const run = spawnSync(process.execPath, [join(ROOT, script), ...args], { encoding: 'utf8' });
      expect(run.stderr).not.toMatch(/Unknown option/);
      expect(run.status).not.toBe(2);
    });

    it('no longer lets an unsigned release through with a warning', () => {
      expect(buildGradle).not.toMatch(/logger\.warn\([^)]*signing/i);
    });
  });

  it('is walked through in the README, up to the app bundle for the store', () => {
    const readme = text(join(ROOT, 'README.md'));
    expect(readme).toContain('./gradlew bundleRelease');
    expect(readme).toContain('keystore.properties');
  });
});
