import { Platform } from 'react-native';

import { json, text, type FakeReply } from '../../network/testing/fakeFetch';

// Each phone asks its own store, which answers in its own form: the listing page on Android,
// a lookup record on iOS. Suites run under both presets, so the fakes follow Platform.OS.
const android = Platform.OS === 'android';

/** The path of this platform's store lookup on the local service (the default settings). */
export const storeLookupPath = android ? '/store/android/details' : '/store/ios/lookup';

/** The store's answer for an app published at `version`. */
export const storeReply = (version: string): FakeReply =>
  android
    ? text(200, `<div>Versão atual</div><span itemprop="softwareVersion">${version}</span>`)
    : json(200, { resultCount: 1, results: [{ version }] });

/** The store's answer for an app it does not list. */
export const storeMissing = (): FakeReply =>
  android ? text(404, '<h1>Não encontramos este item.</h1>') : json(200, { resultCount: 0, results: [] });
