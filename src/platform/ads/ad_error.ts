import type { AdError } from './types.ts';

/** The domain of the Google Mobile Ads SDK's own errors. */
export const GMS_ADS_DOMAIN = 'com.google.android.gms.ads';

/** An ads error whose text form is the SDK's: "{Code: 3, Message: No fill., Domain: com.google.android.gms.ads}". */
export function adError(code: number, message: string, domain: string = GMS_ADS_DOMAIN): AdError {
  const text = `{Code: ${code}, Message: ${message}, Domain: ${domain}}`;
  return { code, message, domain, toString: () => text };
}
