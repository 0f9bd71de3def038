import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import appPackage from './package.json';
import settingsDefaults from './src/platform/settingsDefaults.json';

type RawSettings = typeof settingsDefaults;

// Each build setting can be set through EXPO_PUBLIC_<NAME_IN_SNAKE_CASE>, e.g. configUrl
// through EXPO_PUBLIC_CONFIG_URL; the defaults point at the local distributor service.
export const envName = (key: string) => `EXPO_PUBLIC_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

const settings = Object.fromEntries(
  (Object.keys(settingsDefaults) as (keyof RawSettings)[]).map((key) => [
    key,
    process.env[envName(key)] ?? settingsDefaults[key],
  ]),
) as RawSettings;

const packageName = process.env.EXPO_PUBLIC_PACKAGE ?? 'br.com.mercado.pedidos';

// The stores' build number follows the app's version: 1.2.3 → 10203.
const [major = 0, minor = 0, patch = 0] = appPackage.version.split('.').map(Number);
export const buildNumber = major * 10000 + minor * 100 + patch;

// A build aimed at a real distributor's service (served over HTTPS) asks nothing of the local
// network; the default, the local service on the development machine, is plain HTTP on it.
export const aimedAtHttps = [settings.serviceOrigin, settings.configUrl].some((url) => /^https:/i.test(url));

const config: ExpoConfig = {
  name: process.env.EXPO_PUBLIC_APP_TITLE ?? 'Mercado',
  slug: 'mercado',
  version: appPackage.version,
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  userInterfaceStyle: 'light',
  // Portuguese only, whatever the device's language.
  ios: {
    bundleIdentifier: packageName,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'pt',
      CFBundleLocalizations: ['pt'],
      // iOS turns the screen only to the orientations listed here: the barcode dialog's landscape
      // lock needs them, while the app starts (and is kept) upright by the orientation plugin below.
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  android: {
    package: packageName,
    versionCode: buildNumber,
    // The network and the camera (for the bar-code reader, asked when it first opens) are all the app
    // asks of the system; the storage, overlay and vibration permissions of the project template are
    // not used (the stores live in the app's own files), nor the microphone.
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  icon: './assets/images/icon.png',
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Mercado',
    lang: 'pt',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-sqlite',
    // The encrypted store is used without biometric prompts, so Face ID is never asked; should it be,
    // the reason shown is this one.
    [
      'expo-secure-store',
      {
        faceIDPermission: 'Permite usar o Face ID para proteger os dados de acesso guardados neste aparelho.',
      },
    ],
    'expo-font',
    // The bar-code reader: the camera only, no microphone (nothing is recorded).
    [
      'expo-camera',
      {
        cameraPermission:
          'Permite usar a câmera para ler o código de barras dos produtos e encontrá-los no catálogo.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Android follows `userInterfaceStyle` only through this module: without it the app and the
    // native pickers draw dark in the phone's dark mode.
    'expo-system-ui',
  ],
  extra: { settings, packageName },
};

// Android 11 and later tell whether a link can be opened only for the packages and schemes the
// app declares; the bottom bar's WhatsApp link asks that to know whether the app is installed.
const withWhatsappQuery: ConfigPlugin = (base) =>
  withAndroidManifest(base, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        package: [{ $: { 'android:name': 'com.whatsapp' } }],
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'whatsapp' } }],
          },
        ],
      },
    ];
    return mod;
  });

/**
 * Plain HTTP only where the local service is: development builds reach it on the development
 * machine (Android's debug manifest allows clear text, iOS allows local-network loads and says
 * why in Portuguese); a release build never sends clear text on Android, and one aimed at an
 * HTTPS service allows no plain HTTP at all, local network included, on iOS.
 */
const withServiceNetwork: ConfigPlugin = (base) =>
  withInfoPlist(
    withAndroidManifest(base, (mod) => {
      const application = mod.modResults.manifest.application?.[0];
      if (application) application.$['android:usesCleartextTraffic'] = 'false';
      return mod;
    }),
    (mod) => {
      mod.modResults.NSAppTransportSecurity = {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: !aimedAtHttps,
      };
      if (aimedAtHttps) delete mod.modResults.NSLocalNetworkUsageDescription;
      else
        mod.modResults.NSLocalNetworkUsageDescription =
          'Permite encontrar o serviço de pedidos na rede local durante o desenvolvimento do aplicativo.';
      return mod;
    },
  );

export default withServiceNetwork(withWhatsappQuery(config));
