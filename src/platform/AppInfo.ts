import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  packageName: string;
  version: string;
}

// The running app's package name (Android) or bundle identifier (iOS) and version name.
// In a browser there is no installed package: the build's own config stands in.
export const AppInfo = {
  async getPackageInfo(): Promise<PackageInfo> {
    const extra = Constants.expoConfig?.extra as { packageName?: string } | undefined;
    return {
      packageName: Application.applicationId ?? extra?.packageName ?? '',
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    };
  },
};
