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

/**
 * The folder of the cache directory the temporary file is written to: the one folder the manifest's
 * file provider offers other apps (res/xml/file_paths.xml), so nothing else of the cache is shared.
 */
export const SHARED_FOLDER = 'shared';

/** Assets served by the WebView; the temporary file lives in the shared folder of the app's cache directory. */
export function createAndroidFiles(filesystem: Pick<typeof Filesystem, 'writeFile'> = Filesystem, fetchFn: typeof fetch = fetch): AppFiles {
  return {
    readAsset: (assetPath) => readAsset(assetPath, fetchFn),
    async writeTempFile(name, bytes) {
      // recursive: the folder is made on the first share (FilesystemPlugin.kt's writeFile fails
      // with "Missing parent directory" without it).
      const path = `${SHARED_FOLDER}/${name}`;
      const { uri } = await filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
      return { name, location: uri, bytes };
    },
  };
}
