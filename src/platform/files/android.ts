import { Directory, Filesystem } from '@capacitor/filesystem';
import { readAsset } from './read_asset.ts';
import type { AppFiles } from './types.ts';

/** Base64 text of `bytes`, the form Filesystem.writeFile takes for binary data. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Assets served by the WebView; the temporary file lives in the app's cache directory. */
export function createAndroidFiles(filesystem: Pick<typeof Filesystem, 'writeFile'> = Filesystem, fetchFn: typeof fetch = fetch): AppFiles {
  return {
    readAsset: (assetPath) => readAsset(assetPath, fetchFn),
    async writeTempFile(name, bytes) {
      const { uri } = await filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
      return { name, location: uri, bytes };
    },
  };
}
