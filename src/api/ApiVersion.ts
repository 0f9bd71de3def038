import { NetworkService } from '../network/NetworkService';
import { RequestType } from '../network/RequestType';
import { AppSettings } from '../platform/AppSettings';
import { PlatformInfo } from '../platform/PlatformInfo';

// Store pages change their markup over the years; try the known places of the version in turn.
const LISTING_PATTERNS = [
  /itemprop\s*=\s*["']softwareVersion["'][^>]*>\s*([^<]{1,64}?)\s*</i,
  /Current Version\s*<\/div>[\s\S]{0,300}?>\s*(\d[^<]{0,63}?)\s*</i,
  /\[\[\["(\d+(?:\.\d+)+[^"]{0,32})"\]\]/,
];

function versionInListing(html: string): string | null {
  for (const pattern of LISTING_PATTERNS) {
    const found = pattern.exec(html)?.[1]?.trim();
    if (found && /\d/.test(found)) return found;
  }
  return null;
}

function versionInLookup(text: string): string | null {
  const reply: unknown = JSON.parse(text);
  if (typeof reply !== 'object' || reply === null) return null;
  const results = (reply as { results?: unknown }).results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: unknown = results[0];
  const version =
    typeof first === 'object' && first !== null ? (first as { version?: unknown }).version : null;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}

/** The version of this app published in the platform's store. */
export class ApiVersion {
  /** The published version, or null when none could be read. `packageName`: the Android package name or the iOS bundle identifier. Never throws. */
  async getStoreVersion(packageName: string): Promise<string | null> {
    try {
      const settings = AppSettings.get();
      let address: string;
      let read: (text: string) => string | null;
      if (PlatformInfo.isAndroid()) {
        address = settings.androidStoreLookupUrl + encodeURIComponent(packageName);
        read = versionInListing;
      } else if (PlatformInfo.isIOS()) {
        address = settings.iosStoreLookupUrl + encodeURIComponent(packageName);
        read = versionInLookup;
      } else {
        return null;
      }
      const response = await NetworkService.sendRequest(RequestType.get, address);
      return response && response.status === 200 ? read(await response.text()) : null;
    } catch {
      return null;
    }
  }
}
