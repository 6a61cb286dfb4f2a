import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';

/** Serves dist/ with `vite preview` on 127.0.0.1:`port`; throws when there is no build to serve. */
export async function servePreview(port: number): Promise<{ baseURL: string; close: () => Promise<void> }> {
  if (!existsSync('dist/index.html')) throw new Error('No production build in dist/: run `npm run build` first.');
  const server: PreviewServer = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
  return { baseURL: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
