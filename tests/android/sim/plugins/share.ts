// The Share plugin (@capacitor/share … SharePlugin.java) and the system share chooser it starts.
// The Android project's app module, not the app's start-up (src/app/), which the rule keeps apart.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import filePaths from '../../../../android/app/src/main/res/xml/file_paths.xml?raw';
import { storeAppId } from '../../../../src/const/build_settings.ts';
import { AppSettings } from '../../../../src/const/settings.ts';
import type { ActivityStack } from '../activities.ts';
import type { SimBridge } from '../bridge.ts';
import { contentUri, providerRoots } from '../file_provider.ts';
import type { NativeScreen } from '../views.ts';
import { CACHE_DIR } from './system.ts';

/** The folders the manifest's file provider offers other apps (res/xml/file_paths.xml). */
const PROVIDER_ROOTS = providerRoots(filePaths, CACHE_DIR);

/** The package a "Share" in the chooser hands the content to. */
const TARGET_PACKAGE = 'com.example.messages';

/** Activity.RESULT_CANCELED: the chooser sets no result, so it finishes with this whether or not a target was picked. */
const RESULT_CANCELED = 0;

/** What a target picked in the chooser does: opens its own screen over the app (`app`), or takes the content and is done (`direct`). */
export type ShareTargetKind = 'app' | 'direct';

/** The page address's `shareTarget=direct` (a target with no screen of its own), else a target app. */
export function shareTargetKindFor(search: string): ShareTargetKind {
  return new URLSearchParams(search).get('shareTarget') === 'direct' ? 'direct' : 'app';
}

/**
 * share() checks its options, then starts the chooser for a result; the call is answered only by
 * that result (SharePlugin.activityResult), which the host gets once it is started again after the
 * chooser and whatever it opened are gone. The result is RESULT_CANCELED either way: the call
 * rejects "Share canceled" unless the host stopped since the chooser opened (handleOnStop sets
 * `stopped`), and resolves with the picked package (the chooser's IntentSender broadcast, which
 * comes when a target is picked) or "" otherwise.
 *
 * The chooser is translucent: the host only pauses. "Cancel" (or the back key) finishes it: rejected.
 * "Share" picks the target: an app target opens over the host, which stops, and the result comes
 * when the user leaves it (back there, or the way back to this app): resolved. A `direct` target
 * (one-tap sending to a device, say) opens nothing, so the host never stops: rejected, though shared.
 * One share at a time.
 */
export function simulateShare(bridge: SimBridge, activities: ActivityStack, screen: NativeScreen, targetKind: ShareTargetKind = 'app'): void {
  let presenting = false;
  let stopped = false;
  let chosen: string | undefined;
  activities.observe({ onStop: () => void (stopped = true) });
  bridge.register('Share', {
    share(call) {
      if (presenting) return call.reject("Can't share while sharing is in progress");
      const { text, url, files, title } = call.options as { text?: string; url?: string; files?: string[]; title?: string };
      if (text === undefined && url === undefined && (files === undefined || files.length === 0)) return call.reject('Must provide a URL or Message or files');
      // shareFiles rejects a path that is not a file URL, or one the manifest's file provider does not
      // offer, and share() goes on to the chooser all the same, without the files.
      let streams: string[] = [];
      if (files?.some((file) => !file.startsWith('file:'))) call.reject('only file urls are supported');
      else {
        try {
          streams = (files ?? []).map((file) => contentUri(file, `${storeAppId(AppSettings)}.fileprovider`, PROVIDER_ROOTS));
        } catch (error) {
          call.reject((error as Error).message);
        }
      }
      if (bridge.takeFailure(call)) return call.reject('Share canceled');
      chosen = undefined;
      stopped = false;
      presenting = true;
      const activityResult = (resultCode: number) => {
        presenting = false;
        if (resultCode === RESULT_CANCELED && !stopped) call.reject('Share canceled');
        else call.resolve({ activityType: chosen ?? '' });
      };
      const finishedCanceled = () => activityResult(RESULT_CANCELED);
      const summary = [title, text, ...streams].filter(Boolean).join(' · ');
      const cancel = () => {
        removeChooser();
        activities.close(chooser, finishedCanceled);
      };
      const pickTarget = () => {
        removeChooser();
        chosen = TARGET_PACKAGE;
        if (targetKind === 'direct') return activities.close(chooser, finishedCanceled);
        const removeTarget = screen.presentOtherApp('share-target', 'Messages', `Shared from Zarvano: ${summary}`);
        // Back in the target app, or the way back to this app, leaves it.
        const leaveTarget = () => {
          removeTarget();
          activities.close(target, finishedCanceled);
        };
        const target = activities.open({ translucent: false, onBack: leaveTarget, onReturn: leaveTarget });
        activities.close(chooser);
      };
      const chooser = activities.open({ translucent: true, onBack: cancel });
      const removeChooser = screen.presentChooser(summary, pickTarget, cancel);
    },
  });
}
