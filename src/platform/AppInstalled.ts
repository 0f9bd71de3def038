import { LinkOpener } from './LinkOpener';

// Android offers no package query to JavaScript without a native module; asking whether the
// app's own link scheme can be opened answers the same question (the scheme must be listed
// under <queries> in the manifest for Android 11 and later).
const schemeOf: Record<string, string> = {
  'com.whatsapp': 'whatsapp://send',
};

export const AppInstalled = {
  /** Whether the app with this Android package name is installed; false when it cannot be told. */
  async isInstalled(packageName: string): Promise<boolean> {
    const scheme = schemeOf[packageName];
    if (!scheme) return false;
    return LinkOpener.canOpen(scheme);
  },
};
