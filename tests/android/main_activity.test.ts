import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasSequence, indexOfSequence, JavaSource } from './java_source.ts';
import { RENDERER_RECREATE_WINDOW_MS } from './sim/renderer_recovery.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');
const java = (path: string) => new JavaSource(readFileSync(path, 'utf8'));

const activity = java(join(ROOT, 'android/app/src/main/java/com/zarvano/book/MainActivity.java'));
const listener = java(join(CAPACITOR, 'WebViewListener.java'));
const bridgeActivity = java(join(CAPACITOR, 'BridgeActivity.java'));
const bridge = java(join(CAPACITOR, 'Bridge.java'));
const systemBars = java(join(CAPACITOR, 'plugin/SystemBars.java'));

describe('MainActivity.java, read with a Java parser', () => {
  it('is a BridgeActivity whose onCreate adds its WebView listener to the bridge builder before the bridge is made', () => {
    expect(hasSequence(activity.tokens, 'class MainActivity extends BridgeActivity')).toBe(true);
    const onCreate = activity.method('onCreate');
    expect(onCreate.parameterTypes).toEqual(['Bundle']);
    const adds = indexOfSequence(onCreate.body, 'bridgeBuilder . addWebViewListener (');
    expect(adds).toBeGreaterThanOrEqual(0);
    expect(adds).toBeLessThan(indexOfSequence(onCreate.body, 'super . onCreate ( savedInstanceState )'));
    // What it uses is Capacitor's: the builder field, its method, the activity's bridge.
    expect(hasSequence(bridgeActivity.tokens, 'protected final Bridge . Builder bridgeBuilder')).toBe(true);
    expect(bridge.methods.some((m) => m.name === 'addWebViewListener' && m.parameterTypes.join() === 'WebViewListener')).toBe(true);
  });

  // BridgeWebViewClient.onRenderProcessGone returns what its listeners return; false lets Android end the app.
  it('answers a gone renderer itself, and tells the WebView it was handled', () => {
    const gone = activity.method('onRenderProcessGone');
    expect(gone.parameterTypes).toEqual(listener.method('onRenderProcessGone').parameterTypes);
    expect(hasSequence(gone.body, 'onRendererGone ( view , detail ) ;')).toBe(true);
    expect(hasSequence(gone.body, 'return true ;')).toBe(true);
  });

  describe('a gone renderer', () => {
    const onGone = activity.method('onRendererGone').body;
    const at = (sequence: string) => indexOfSequence(onGone, sequence);

    // WebViewClient.onRenderProcessGone: a WebView whose renderer is gone must leave the view tree and be destroyed.
    it('takes the dead WebView out of its parent and destroys it before anything else', () => {
      const remove = activity.method('removeDeadWebView').body;
      expect(indexOfSequence(remove, '. removeView ( view ) ;')).toBeLessThan(indexOfSequence(remove, 'view . destroy ( ) ;'));
      expect(at('removeDeadWebView ( view ) ;')).toBe(onGone.indexOf('{') + 1);
    });

    it('within the window of the last recreate finishes the activity, logging why, and recreates no more', () => {
      const check = at('SystemClock . elapsedRealtime ( ) - lastRendererRecreateAt < RENDERER_RECREATE_WINDOW_MS');
      expect(check).toBeGreaterThan(0);
      expect(indexOfSequence(onGone.slice(check), 'Log . e (')).toBeGreaterThan(0);
      expect(indexOfSequence(onGone.slice(check), 'finish ( ) ; return ;')).toBeGreaterThan(0);
      expect(at('finish ( ) ; return ;')).toBeLessThan(at('recreateForGoneRenderer ( )'));
    });

    it('recreates at once while started, and otherwise once the activity is started again', () => {
      expect(hasSequence(onGone, 'if ( getLifecycle ( ) . getCurrentState ( ) . isAtLeast ( Lifecycle . State . STARTED ) ) recreateForGoneRenderer ( ) ;')).toBe(true);
      expect(hasSequence(onGone, 'else recreateWhenStarted = true ;')).toBe(true);
      const onStart = activity.method('onStart').body;
      expect(indexOfSequence(onStart, 'super . onStart ( ) ;')).toBe(1);
      expect(hasSequence(onStart, 'recreateWhenStarted = false ; recreateForGoneRenderer ( ) ;')).toBe(true);
    });

    it('starts the window at the recreate, in a static field that outlives the recreated activity', () => {
      expect(activity.method('recreateForGoneRenderer').body.join(' ')).toBe('{ lastRendererRecreateAt = SystemClock . elapsedRealtime ( ) ; recreate ( ) ; }');
      expect(hasSequence(activity.tokens, 'private static long lastRendererRecreateAt = - RENDERER_RECREATE_WINDOW_MS ;')).toBe(true);
    });

    // The simulated Android's RendererRecovery follows the same rule.
    it('uses the window the simulated Android enforces', () => {
      const declared = indexOfSequence(activity.tokens, 'private static final long RENDERER_RECREATE_WINDOW_MS =');
      expect(Number(activity.tokens[declared + 6]!.replace(/_|L$/g, ''))).toBe(RENDERER_RECREATE_WINDOW_MS);
    });
  });

  it("asks for an insets dispatch whenever a view joins the WebView's parent (the banner's layout)", () => {
    const onCreate = activity.method('onCreate');
    expect(hasSequence(onCreate.body, 'bridge . getWebView ( ) . getParent ( ) ) . setOnHierarchyChangeListener (')).toBe(true);
    expect(hasSequence(activity.method('onChildViewAdded').body, 'getWindow ( ) . getDecorView ( ) . requestApplyInsets ( ) ;')).toBe(true);
  });

  // BannerExecutor.showBanner replaces the decor view's listener, SystemBars' (set in initWindowInsetsListener).
  it("puts SystemBars' insets listener back once the banner's layout joins, and adds the insets it passes down on the banner's own layout", () => {
    expect(hasSequence(activity.method('onChildViewAdded').body, 'chainBannerInsets ( child ) ;')).toBe(true);
    const chain = activity.method('chainBannerInsets');
    expect(hasSequence(chain.body, 'restoreSystemBarsListener ( ) ;')).toBe(true);
    expect(hasSequence(chain.body, 'bannerLayout . setOnApplyWindowInsetsListener (')).toBe(true);
    // The insets as SystemBars passes them down, the ones the WebView beside the banner is given.
    expect(hasSequence(chain.body, 'insets . getInsets ( WindowInsets . Type . systemBars ( ) | WindowInsets . Type . displayCutout ( ) )')).toBe(true);
    expect(hasSequence(systemBars.method('initWindowInsetsListener').body, 'WindowInsetsCompat . Type . systemBars ( ) | WindowInsetsCompat . Type . displayCutout ( )')).toBe(true);
    expect(hasSequence(activity.method('restoreSystemBarsListener').body, 'getDeclaredMethod ( "initWindowInsetsListener" )')).toBe(true);
    // What it runs again is SystemBars' own: a method without parameters that sets the decor view's listener.
    const install = systemBars.method('initWindowInsetsListener');
    expect(install.parameterTypes).toEqual([]);
    expect(hasSequence(install.body, 'ViewCompat . setOnApplyWindowInsetsListener ( view ,')).toBe(true);
  });
});
