import { Platform } from 'react-native';

export const PlatformInfo = {
  get os(): 'ios' | 'android' | 'web' | 'other' {
    const os = Platform.OS;
    return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
  },
  isIOS: () => Platform.OS === 'ios',
  isAndroid: () => Platform.OS === 'android',
  isWeb: () => Platform.OS === 'web',
};
