/** Fetches a shipped asset's bytes; a missing asset (HTTP error) rejects. */
export async function readAsset(assetPath: string, fetchFn: typeof fetch = fetch): Promise<Uint8Array> {
  const response = await fetchFn(assetPath);
  if (!response.ok) throw new Error(`Cannot read ${assetPath}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
