// The manifest's FileProvider as SharePlugin.shareFiles meets it: androidx's
// FileProvider.getUriForFile over res/xml/file_paths.xml gives a file under one of the configured
// roots a content URI and throws for any other file.
import { findAll, parseXml } from '../xml.ts';

/** One root of the provider: its name in the content URI and the folder it offers. */
export interface ProviderRoot {
  readonly name: string;
  readonly folder: string;
}

/** The cache-path roots of a file_paths.xml, as folder URIs under `cacheDir` (no trailing slash). */
export function providerRoots(filePathsXml: string, cacheDir: string): ProviderRoot[] {
  return findAll(parseXml(filePathsXml), 'cache-path').map(({ attributes }) => {
    const path = (attributes.path ?? '').replace(/^\.$/, '').replace(/\/+$/, '');
    return { name: attributes.name ?? '', folder: path ? `${cacheDir}/${path}` : cacheDir };
  });
}

/** The content URI the provider `authority` gives `fileUrl`; throws as getUriForFile does outside every root. */
export function contentUri(fileUrl: string, authority: string, roots: readonly ProviderRoot[]): string {
  const root = roots.find(({ folder }) => fileUrl.startsWith(`${folder}/`));
  if (!root) throw new Error(`Failed to find configured root that contains ${new URL(fileUrl).pathname}`);
  return `content://${authority}/${root.name}/${fileUrl.slice(root.folder.length + 1)}`;
}
