import Constants from 'expo-constants';
import { Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

import defaults from './settingsDefaults.json';

export interface BuildSettings {
  configUrl: string;
  accessServicePath: string;
  tenantKey: string;
  androidStoreLookupUrl: string;
  iosStoreLookupUrl: string;
  androidStorePage: string;
  iosStorePage: string;
  iosStoreId: string;
  privacyPolicyUrl: string;
  makerUrl: string;
  whatsappWebUrl: string;
  requestTimeoutMs: number;
}

interface SourceCode extends TurboModule {
  getConstants(): { scriptURL?: string | null };
}

/**
 * The development machine, as the phone reaches it: the bundler's host. Expo Go and `expo start`
 * give it as `hostUri`; a development build (`expo run:android`, `run:ios`) has none, but its
 * bundle came from that machine, and the bundle's address names it.
 */
function bundlerHost(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  if (hostUri) return hostUri.split(':')[0];
  try {
    const source = TurboModuleRegistry.get<SourceCode>('SourceCode');
    const scriptURL = source?.getConstants().scriptURL;
    if (scriptURL && /^https?:/.test(scriptURL)) return new URL(scriptURL).hostname;
  } catch {
    // No bundle address: a release build, or a module that is not there.
  }
  return '127.0.0.1';
}

// Where the local service runs when no explicit origin is set: the page's own origin in a
// browser, the development machine (the bundler's host) on a phone.
function localOrigin(explicit: string): string {
  if (explicit) return explicit.replace(/\/$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location)
    return window.location.origin;
  return `http://${bundlerHost()}:8080`;
}

type Settings = typeof defaults;

function resolve(raw: Settings): BuildSettings {
  const origin = localOrigin(raw.serviceOrigin);
  const abs = (value: string) => (value.startsWith('/') ? origin + value : value);
  const timeout = Number(raw.requestTimeoutMs);
  return {
    configUrl: abs(raw.configUrl),
    accessServicePath: raw.accessServicePath,
    tenantKey: raw.tenantKey,
    androidStoreLookupUrl: abs(raw.androidStoreLookupUrl),
    iosStoreLookupUrl: abs(raw.iosStoreLookupUrl),
    androidStorePage: raw.androidStorePage,
    iosStorePage: raw.iosStorePage,
    iosStoreId: raw.iosStoreId,
    privacyPolicyUrl: abs(raw.privacyPolicyUrl),
    makerUrl: abs(raw.makerUrl),
    whatsappWebUrl: raw.whatsappWebUrl,
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
  };
}

let cached: BuildSettings | null = null;

export const AppSettings = {
  get(): BuildSettings {
    if (!cached) {
      const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
      cached = resolve({ ...defaults, ...(extra?.settings ?? {}) });
    }
    return cached;
  },
  /** Tests override single settings. */
  override(partial: Partial<BuildSettings>): void {
    cached = { ...AppSettings.get(), ...partial };
  },
  reset(): void {
    cached = null;
  },
};
