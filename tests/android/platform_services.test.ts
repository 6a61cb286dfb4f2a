import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAndroidDisplay, LAUNCH_SCREEN_LIMIT_MS } from '../../src/platform/device/android.ts';
import { createAndroidExit } from '../../src/platform/exit/android.ts';
import { createAndroidFiles, toBase64 } from '../../src/platform/files/android.ts';
import { createAndroidKeyValues } from '../../src/platform/key_values/android.ts';
import { createAndroidLifecycle } from '../../src/platform/lifecycle/android.ts';
import type { AppLifecycleState } from '../../src/platform/lifecycle/types.ts';
import { createAndroidBackKey } from '../../src/platform/back_key/android.ts';
import { startFakeServices } from '../../src/services/fake_services.ts';
import { _HomeScreenState } from '../../src/screens/home_screen_state.ts';
import { createAndroidShareSheet } from '../../src/platform/share/android.ts';
import { createAndroidStoreOpener } from '../../src/platform/store/android.ts';
import { createAndroidScreenAwake } from '../../src/platform/screen_awake/android.ts';
import { FakeAppPlugin } from './fake_app_plugin.ts';

const rejecting = () => Promise.reject(new Error('plugin failed'));

/** Runs `act` and reports whether any promise rejection went unhandled by the next macrotask. */
async function leavesUnhandledRejection(act: () => void): Promise<boolean> {
  let unhandled = false;
  const onUnhandled = (): void => {
    unhandled = true;
  };
  process.on('unhandledRejection', onUnhandled);
  try {
    act();
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  return unhandled;
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The host activity's callbacks as Capacitor turns them into App plugin events: BridgeActivity
 * fires `appStateChange` from onResume (always) and from onStop (once its own start count is 0);
 * AppPlugin.handleOnPause sends `pause`, and handleOnResume sends `resume` after any earlier pause.
 */
function hostActivity(app: FakeAppPlugin) {
  let pausedEver = false;
  return {
    onPause() {
      pausedEver = true;
      app.emit('pause');
    },
    onStop: () => app.emit('appStateChange', { isActive: false }),
    onResume() {
      app.emit('appStateChange', { isActive: true });
      if (pausedEver) app.emit('resume');
    },
  };
}

type Host = ReturnType<typeof hostActivity>;

describe('Android lifecycle (App plugin)', () => {
  it.each<[string, (host: Host) => void, AppLifecycleState[]]>([
    ['launch: onResume before any pause', (h) => h.onResume(), ['resumed']],
    ['home key and back: onPause, onStop … onResume', (h) => (h.onPause(), h.onStop(), h.onResume()), ['inactive', 'paused', 'resumed']],
    // The ad SDK's AdActivity and the share chooser are translucent: the host pauses but never stops.
    ['a translucent activity on top and closed: onPause … onResume', (h) => (h.onPause(), h.onResume()), ['inactive', 'resumed']],
  ])('%s reaches every observer as %j', (_case, play, states) => {
    const app = new FakeAppPlugin();
    const lifecycle = createAndroidLifecycle(app);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    lifecycle.addObserver((s) => first.push(s));
    lifecycle.addObserver((s) => second.push(s));
    play(hostActivity(app));
    expect(first).toEqual(states);
    expect(second).toEqual(states);
  });

  it.each<[string, number, (host: Host) => void]>([
    ['an interstitial closed or a share sheet cancelled (a translucent cover)', 0, (h) => (h.onPause(), h.onResume())],
    ['the app sent to the background and brought back', 1, (h) => (h.onPause(), h.onStop(), h.onResume())],
    ['two translucent covers, then a trip to the background', 1, (h) => (h.onPause(), h.onResume(), h.onPause(), h.onResume(), h.onPause(), h.onStop(), h.onResume())],
  ])('%s: the home screen asks for %i app-open ads', (_case, requests, play) => {
    const app = new FakeAppPlugin();
    const fakes = startFakeServices();
    const home = new _HomeScreenState({ ...fakes, lifecycle: createAndroidLifecycle(app) }, async () => false, { toggle() {}, close() {} });
    const show = vi.spyOn(home.adManager, 'showAdIfAvailable').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    home.initState({} as HTMLElement);
    play(hostActivity(app));
    expect(show).toHaveBeenCalledTimes(requests);
  });

  it('a withdrawn observer hears nothing more', () => {
    const app = new FakeAppPlugin();
    const heard: AppLifecycleState[] = [];
    const withdraw = createAndroidLifecycle(app).addObserver((s) => heard.push(s));
    const host = hostActivity(app);
    host.onPause();
    host.onStop();
    withdraw();
    host.onResume();
    expect(heard).toEqual(['inactive', 'paused']);
  });
});

describe('Android display (StatusBar, SplashScreen)', () => {
  function display(overrides: { setBackgroundColor?: () => Promise<void>; hide?: () => Promise<void> } = {}) {
    const setBackgroundColor = vi.fn(overrides.setBackgroundColor ?? (async () => {}));
    const hide = vi.fn(overrides.hide ?? (async () => {}));
    return { display: createAndroidDisplay({ statusBar: { setBackgroundColor }, splashScreen: { hide } }), setBackgroundColor, hide };
  }

  it('makes the status bar fully transparent', () => {
    const { display: d, setBackgroundColor } = display();
    d.makeStatusBarTransparent();
    expect(setBackgroundColor).toHaveBeenCalledExactlyOnceWith({ color: '#00000000' });
  });

  it('hides the launch screen when asked, once, and not again at the time limit', () => {
    vi.useFakeTimers();
    const { display: d, hide } = display();
    d.hideLaunchScreen();
    d.hideLaunchScreen();
    vi.advanceTimersByTime(LAUNCH_SCREEN_LIMIT_MS);
    expect(hide).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  // The launch screen holds the window's drawing: a first screen that cannot draw is never reported drawn.
  it('hides the launch screen at the time limit when the first screen never reports itself drawn', () => {
    vi.useFakeTimers();
    const { display: d, hide } = display();
    vi.advanceTimersByTime(LAUNCH_SCREEN_LIMIT_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledOnce();
    d.hideLaunchScreen();
    expect(hide).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('leaves the portrait lock to the manifest: no plugin call could narrow it to one way up', () => {
    const { display: d, setBackgroundColor, hide } = display();
    d.lockPortrait();
    expect(setBackgroundColor).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it.each(['makeStatusBarTransparent', 'hideLaunchScreen'] as const)('%s never rejects into the app when the plugin fails', async (call) => {
    const { display: d } = display({ setBackgroundColor: rejecting, hide: rejecting });
    expect(await leavesUnhandledRejection(() => d[call]())).toBe(false);
  });
});

describe('Android files (fetch, Filesystem)', () => {
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 2 + 5])('base64 of %i bytes matches the standard encoding', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('writes the shared picture into the shared folder of the cache directory and hands back its file URI', async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///data/user/0/app/cache/shared/image.jpg' }));
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    const file = await createAndroidFiles({ writeFile }).writeTempFile('image.jpg', bytes);
    expect(writeFile).toHaveBeenCalledExactlyOnceWith({
      path: 'shared/image.jpg',
      data: '/9j/4A==',
      directory: Directory.Cache,
      recursive: true,
    });
    expect(file).toEqual({ name: 'image.jpg', location: 'file:///data/user/0/app/cache/shared/image.jpg', bytes });
  });

  it('a failed write rejects, so the share can end', async () => {
    const files = createAndroidFiles({ writeFile: rejecting });
    await expect(files.writeTempFile('image.jpg', new Uint8Array(1))).rejects.toThrow('plugin failed');
  });

  it.each([
    [200, true],
    [404, false],
  ])('reads an asset served with HTTP %i: resolves %s', async (status, resolves) => {
    const bytes = new Uint8Array([1, 2, 3]);
    const fetchFn = vi.fn(async () => new Response(status === 200 ? bytes : null, { status }));
    const read = createAndroidFiles({ writeFile: rejecting }, fetchFn).readAsset('assets/quran01.png');
    if (resolves) await expect(read).resolves.toEqual(bytes);
    else await expect(read).rejects.toThrow('HTTP 404');
    expect(fetchFn).toHaveBeenCalledWith('assets/quran01.png');
  });
});

describe('Android key values (Preferences plugin)', () => {
  /**
   * The plugin's calls as PreferencesPlugin.java answers them over Preferences.java's
   * SharedPreferences: `get` gives null for a key never set, `set` puts the string; either rejects
   * "Must provide key" without a key, the one way its source fails them.
   */
  function preferences() {
    const file = new Map<string, string>();
    const get = vi.fn(async ({ key }: { key: string }) => {
      if (typeof key !== 'string') throw new Error('Must provide key');
      return { value: file.get(key) ?? null };
    });
    const set = vi.fn(async ({ key, value }: { key: string; value: string }) => {
      if (typeof key !== 'string') throw new Error('Must provide key');
      file.set(key, value);
    });
    return { get, set, file };
  }

  it('reads null for a key never kept, and reads back what it kept, under the same key', async () => {
    const plugin = preferences();
    const values = createAndroidKeyValues(plugin);
    expect(await values.read('zarvano.readerRecord')).toBeNull();
    await values.keep('zarvano.readerRecord', '{"version":1}');
    expect(await values.read('zarvano.readerRecord')).toBe('{"version":1}');
    expect(plugin.set).toHaveBeenCalledExactlyOnceWith({ key: 'zarvano.readerRecord', value: '{"version":1}' });
    expect(plugin.get).toHaveBeenLastCalledWith({ key: 'zarvano.readerRecord' });
  });

  it.each(['read', 'keep'] as const)('a failed %s rejects, so the keeper can go on from memory', async (call) => {
    const values = createAndroidKeyValues({ get: rejecting, set: rejecting });
    await expect(call === 'read' ? values.read('k') : values.keep('k', 'v')).rejects.toThrow('plugin failed');
  });
});

describe('Android share sheet (Share plugin)', () => {
  it('shares the picture file by its URI with the subject as title, and nothing else', async () => {
    const share = vi.fn(async () => ({}));
    const file = { name: 'image.jpg', location: 'file:///cache/image.jpg', bytes: new Uint8Array(1) };
    await createAndroidShareSheet({ share }).shareFile(file, 'For more download this application');
    expect(share).toHaveBeenCalledExactlyOnceWith({ files: ['file:///cache/image.jpg'], title: 'For more download this application' });
  });

  it('shares a text without a subject', async () => {
    const share = vi.fn(async () => ({}));
    await createAndroidShareSheet({ share }).shareText('check out this amazing application x');
    expect(share).toHaveBeenCalledExactlyOnceWith({ text: 'check out this amazing application x' });
  });

  it('a refused share rejects, so the caller can end it quietly', async () => {
    await expect(createAndroidShareSheet({ share: rejecting }).shareText('x')).rejects.toThrow('plugin failed');
  });

  // SharePlugin.activityResult answers once the host is started again after the chooser and its target.
  it('settles only when the plugin answers, not when the sheet opens', async () => {
    let answer = (): void => {};
    const share = vi.fn(() => new Promise<{ activityType: string }>((done) => (answer = () => done({ activityType: 'com.example.messages' }))));
    let settled = false;
    const sharing = createAndroidShareSheet({ share })
      .shareText('x')
      .then(() => (settled = true));
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(settled).toBe(false);
    answer();
    await sharing;
    expect(settled).toBe(true);
  });
});

describe('Android store opener (AppLauncher)', () => {
  const address = 'https://play.google.com/store/apps/details?id=com.zarvano.book';

  it('hands the store address to the system', () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    createAndroidStoreOpener({ openUrl }).open(address);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: address });
  });

  it('never rejects into the app when no app can open it', async () => {
    const opener = createAndroidStoreOpener({ openUrl: rejecting });
    expect(await leavesUnhandledRejection(() => opener.open(address))).toBe(false);
  });
});

describe('Android screen awake (KeepAwake plugin)', () => {
  // KeepAwakePlugin.java: keepAwake adds the window's FLAG_KEEP_SCREEN_ON, allowSleep clears it; both resolve with nothing.
  it('keeps the screen on and lets it sleep through the plugin, one call each', () => {
    const keepAwake = vi.fn(async () => {});
    const allowSleep = vi.fn(async () => {});
    const awake = createAndroidScreenAwake({ keepAwake, allowSleep });
    awake.keepOn();
    expect(keepAwake).toHaveBeenCalledOnce();
    awake.letSleep();
    expect(allowSleep).toHaveBeenCalledOnce();
    expect(keepAwake).toHaveBeenCalledOnce();
  });

  it('never rejects into the app when a call fails', async () => {
    const awake = createAndroidScreenAwake({ keepAwake: rejecting, allowSleep: rejecting });
    expect(await leavesUnhandledRejection(() => awake.keepOn())).toBe(false);
    expect(await leavesUnhandledRejection(() => awake.letSleep())).toBe(false);
  });
});

describe('Android exit and back key (App plugin)', () => {
  it('ends the app through the plugin', () => {
    const app = new FakeAppPlugin();
    createAndroidExit(app).exit(0);
    expect(app.exitRequests).toBe(1);
  });

  it('claims the back key with one listener that leaves the key to Ionic, whose ionBackButton reaches the handler', () => {
    const app = new FakeAppPlugin();
    const doc = new EventTarget();
    let presses = 0;
    createAndroidBackKey(app, doc as Document).connect(() => presses++);
    expect(app.listenerCount('backButton')).toBe(1);
    expect(() => app.emit('backButton', { canGoBack: false })).not.toThrow();
    expect(app.exitRequests).toBe(0);
    const handlers: (() => unknown)[] = [];
    doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_: number, handler: () => unknown) => handlers.push(handler) } }));
    expect(handlers).toHaveLength(1);
    handlers[0]!();
    expect(presses).toBe(1);
  });
});
