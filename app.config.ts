import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import settingsDefaults from './src/static/settingsDefaults.json';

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

const config: ExpoConfig = {
  name: process.env.EXPO_PUBLIC_APP_TITLE ?? 'Mercado',
  slug: 'mercado',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  userInterfaceStyle: 'light',
  // Portuguese only, whatever the device's language.
  ios: {
    bundleIdentifier: packageName,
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

export default withWhatsappQuery(config);
