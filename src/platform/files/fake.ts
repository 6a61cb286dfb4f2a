import type { AppFiles, TempFile } from './types.ts';

/** Files for tests: assets from a map, the temporary directory as a map; either can be made to fail. */
export class FakeFiles implements AppFiles {
  readonly tempDir = new Map<string, Uint8Array>();
  failRead = false;
  failWrite = false;

  private readonly assets: ReadonlyMap<string, Uint8Array>;

  constructor(assets: ReadonlyMap<string, Uint8Array> = new Map()) {
    this.assets = assets;
  }

  async readAsset(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath);
    if (this.failRead || !bytes) throw new Error(`Cannot read ${assetPath}`);
    return bytes;
  }

  async writeTempFile(name: string, bytes: Uint8Array): Promise<TempFile> {
    if (this.failWrite) throw new Error(`Cannot write ${name}`);
    this.tempDir.set(name, bytes);
    return { name, location: `fake-temp:${name}`, bytes };
  }
}
