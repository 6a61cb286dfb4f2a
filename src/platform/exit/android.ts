import { App } from '@capacitor/app';
import type { ProcessExit } from './types.ts';

/** Android ends the activity; the process goes with it (the code is always 0 here). */
export function createAndroidExit(app: Pick<typeof App, 'exitApp'> = App): ProcessExit {
  return {
    exit: () => void app.exitApp(),
  };
}
