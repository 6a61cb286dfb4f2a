import { describe, expect, it } from 'vitest';
import { ActivityStack } from '../activities.ts';
import { SimBridge } from '../bridge.ts';
import type { NativeScreen } from '../views.ts';
import { CACHE_DIR } from './system.ts';
import { simulateShare, type ShareTargetKind } from './share.ts';

/** What the page hears back from a call: `resolve {…}` or `reject message`. */
type Answer = string;

/**
 * A phone with the simulated Share plugin, its chooser and target drawn as buttons to press: one
 * share call made, then `steps` played (`s` Share in the chooser, `c` Cancel, `h` the home key,
 * `r` back to the app, `b` the back key on the top activity). Says after each step whether the
 * call has been answered yet, and with what.
 */
async function playShare(steps: string, targetKind: ShareTargetKind = 'app'): Promise<(Answer | undefined)[]> {
  const answers: Answer[] = [];
  const win = { Capacitor: { fromNative: (r: { success: boolean; data?: object; error?: { message: string } }) => answers.push(r.success ? `resolve ${JSON.stringify(r.data)}` : `reject ${r.error?.message}`), triggerEvent: () => {} } };
  const bridge = new SimBridge(win as unknown as Window);
  const activities = new ActivityStack();
  let chooser: { share(): void; cancel(): void } | undefined;
  const screen = {
    presentChooser: (_summary: string, share: () => void, cancel: () => void) => ((chooser = { share, cancel }), () => (chooser = undefined)),
    presentOtherApp: () => () => {},
  } as unknown as NativeScreen;
  simulateShare(bridge, activities, screen, targetKind);
  bridge.javascriptInterface().postMessage(JSON.stringify({ callbackId: '1', pluginId: 'Share', methodName: 'share', options: { files: [`${CACHE_DIR}/shared/image.jpg`], title: 'Subject' } }));
  await bridge.idle();
  const moves: Record<string, () => void> = {
    s: () => chooser!.share(),
    c: () => chooser!.cancel(),
    h: () => activities.leave(),
    r: () => activities.returnToApp(),
    b: () => activities.top!.onBack(),
  };
  const seen: (Answer | undefined)[] = [];
  for (const step of steps) {
    moves[step]!();
    await bridge.idle();
    seen.push(answers.at(-1));
  }
  expect(answers.length).toBeLessThanOrEqual(1);
  return seen;
}

describe('the simulated Share plugin answers share() as SharePlugin.activityResult does', () => {
  const shared = 'resolve {"activityType":"com.example.messages"}';
  it.each<[string, string, ShareTargetKind, (Answer | undefined)[]]>([
    ['cancelled in the chooser: rejected', 'c', 'app', ['reject Share canceled']],
    ['shared to an app: answered only once the user is back from it', 'sr', 'app', [undefined, shared]],
    ['shared to an app, left by its back key', 'sb', 'app', [undefined, shared]],
    // The target runs in the app's task: back from the home screen, it is still on top.
    ['shared to an app, home key there, back to it, then out of it', 'shrr', 'app', [undefined, undefined, undefined, shared]],
    // Nothing covers the host, so nothing stops it: the plugin cannot tell this from a cancel.
    ['shared to a target with no screen of its own: rejected, though shared', 's', 'direct', ['reject Share canceled']],
    // The host stopped while the chooser was up: the plugin takes that for a share.
    ['home key under the chooser, back, then cancelled: resolved with no package', 'hrc', 'app', [undefined, undefined, 'resolve {"activityType":""}']],
  ])('%s', async (_case, steps, kind, expected) => {
    expect(await playShare(steps, kind)).toEqual(expected);
  });
});
