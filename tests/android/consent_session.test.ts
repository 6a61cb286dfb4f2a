/*
 * Checks source text against source text: two Java files are parsed once at load, and the tests
 * look in them for token runs, while the TypeScript adapter and the Gradle files are searched as
 * plain strings. The Java patterns put a space between tokens, so the layout of the Java code does
 * not matter, but that of the adapter's line does.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasSequence, indexOfSequence, JavaSource } from './java_source.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const text = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const plugin = new JavaSource(text('android/app/src/main/java/com/zarvano/book/ConsentSessionPlugin.java'));
const activity = new JavaSource(text('android/app/src/main/java/com/zarvano/book/MainActivity.java'));

// The app's one plugin of its own, which the Android consent adapter reads the SDK's answer through
// (src/platform/ads/android_consent.ts). Nothing compiles it here: these check what a build needs.
describe('ConsentSessionPlugin.java, read with a Java parser', () => {
  it('is the plugin the adapter registers, with the one method it calls', () => {
    expect(hasSequence(plugin.tokens, '@ CapacitorPlugin ( name = "ConsentSession" ) public class ConsentSessionPlugin extends Plugin')).toBe(true);
    expect(text('src/platform/ads/android_consent.ts')).toContain("registerPlugin<{ read(): Promise<SessionConsentData> }>('ConsentSession')");
    const read = plugin.method('read');
    expect(read.parameterTypes).toEqual(['PluginCall']);
    for (const field of ['"canRequestAds" , consent . canRequestAds ( )', '"privacyOptionsRequirementStatus" , consent . getPrivacyOptionsRequirementStatus ( ) . name ( )']) {
      expect(hasSequence(read.body, `answer . put ( ${field} ) ;`)).toBe(true);
    }
    expect(hasSequence(read.body, 'call . resolve ( answer ) ;')).toBe(true);
  });

  it('is registered by MainActivity before the bridge is made', () => {
    const onCreate = activity.method('onCreate');
    const registers = indexOfSequence(onCreate.body, 'registerPlugin ( ConsentSessionPlugin . class ) ;');
    // A negative index would also pass the less-than check below, so the registration must first
    // be shown to be there.
    expect(registers).toBeGreaterThanOrEqual(0);
    expect(registers).toBeLessThan(indexOfSequence(onCreate.body, 'super . onCreate ( savedInstanceState )'));
  });

  it('compiles against the consent SDK of the version the AdMob plugin takes', () => {
    // Captures the quoted fallback after the colon: a line ending in : '1.2.3' gives 1.2.3. The
    // app's own dependency must then name exactly that version.
    const pluginDefault = /userMessagingPlatformVersion = .*: '([^']+)'/.exec(text('node_modules/@capacitor-community/admob/android/build.gradle'))?.[1];
    // Stops here if the pattern finds nothing, before undefined is written into the expected
    // dependency string.
    expect(pluginDefault).toBeDefined();
    expect(text('android/app/build.gradle')).toContain(`implementation "com.google.android.ump:user-messaging-platform:${pluginDefault}"`);
  });
});
