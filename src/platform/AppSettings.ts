import Constants from 'expo-constants';
import { Platform } from 'react-native';

import defaults from '../static/settingsDefaults.json';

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

// Where the local service runs when no explicit origin is set: the page's own origin in a
// browser, the development machine (the Metro host) on a phone.
function localOrigin(explicit: string): string {
  if (explicit) return explicit.replace(/\/$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location)
    return window.location.origin;
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri ? hostUri.split(':')[0] : '127.0.0.1';
  return `http://${host}:8080`;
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
