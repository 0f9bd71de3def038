/*
 * Runs the contact links against a faked company reply and checks which address is handed over and
 * which message the customer gets. The setup swaps the link opener for one that records addresses
 * in `opened` and replaces the notice and the dialog with spies. A test then chooses a platform
 * where that matters, installs the company reply and awaits the link. Fetch has to be in place
 * before the link is called, because the company is read during the call.
 */
import { AlertDialogs } from './AlertDialogs';
import { FailureWords } from '../network/FailureWords';
import { ContactLinks } from './ContactLinks';
import { ErrorNotice } from './ErrorNotice';
import { installFetch } from '../network/testing/fakeFetch';
import { AppInstalled } from '../platform/AppInstalled';
import { AppSettings } from '../platform/AppSettings';
import { LinkOpener } from '../platform/LinkOpener';
import { PlatformInfo } from '../platform/PlatformInfo';
import {
  clientJson,
  companyJson,
  drawerService,
  storeSignIn,
} from '../screens/drawer/testing/drawerFixtures';

/**
 * Set as `whatsappWebUrl` before each test, so an expected web link is this prefix followed by 55
 * and the number, such as `…phone=553432105500`.
 */
const WEB = 'https://chat.example/send?phone=';
let opened: string[];
let notices: jest.SpyInstance;
let dialog: jest.SpyInstance;

/**
 * Answers all three platform questions, so exactly one of them is true; one left out would let the
 * test machine's own platform decide the branch.
 */
function onPlatform(os: 'ios' | 'android' | 'web') {
  jest.spyOn(PlatformInfo, 'isIOS').mockReturnValue(os === 'ios');
  jest.spyOn(PlatformInfo, 'isAndroid').mockReturnValue(os === 'android');
  jest.spyOn(PlatformInfo, 'isWeb').mockReturnValue(os === 'web');
}

/**
 * Hands `overrides` to the company reply only; the client reply stays the same in every test that
 * uses this.
 */
function companyWith(overrides: Record<string, unknown>) {
  installFetch(drawerService(clientJson(), companyJson(overrides)));
}

// The opener's replacement reads the variable `opened` when it is called, so it fills the list
// made for the current test.
beforeEach(() => {
  AppSettings.override({ whatsappWebUrl: WEB });
  storeSignIn();
  opened = [];
  // Reports success for every address. The tests of a refused link put `false` in its place;
  // nothing is recorded then, so they look at the notice instead.
  jest.spyOn(LinkOpener, 'open').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
  notices = jest.spyOn(ErrorNotice, 'show').mockImplementation(() => undefined);
  // The bottom-bar link awaits this dialog. No host is mounted here to close a real one, so
  // without the ready answer that link would never finish.
  dialog = jest.spyOn(AlertDialogs, 'oneButton').mockResolvedValue('ok');
});
afterEach(() => {
  // Restoring the mocks does not touch the settings override, which is no jest mock and needs its
  // own reset.
  jest.restoreAllMocks();
  AppSettings.reset();
});

describe('WhatsApp links', () => {
  // The same number gives the app link on Android and the web link on iOS and in the browser. A
  // null telefone does not stop the link: it is still handed over, ending in the bare 55.
  test.each([
    ['android', 'openWhatsapp', '3432105500', 'whatsapp://send?phone=553432105500'],
    ['ios', 'openWhatsapp', '3432105500', `${WEB}553432105500`],
    ['web', 'openWhatsapp', '3432105500', `${WEB}553432105500`],
    ['android', 'openWhatsappFromBar', '3432105500', 'whatsapp://send?phone=553432105500'],
    ['ios', 'openWhatsappFromBar', '3432105500', `${WEB}553432105500`],
    ['android', 'openWhatsapp', null, 'whatsapp://send?phone=55'],
    ['ios', 'openWhatsappFromBar', null, `${WEB}55`],
  ] as const)('on %s, %s with telefone %s hands over %s', async (os, operation, telefone, link) => {
    onPlatform(os);
    // Only the Android row of `openWhatsappFromBar` gets as far as this question; the drawer's
    // link never asks, and the web link is chosen before it.
    jest.spyOn(AppInstalled, 'isInstalled').mockResolvedValue(true);
    companyWith({ telefone });
    await ContactLinks[operation]();
    expect(opened).toEqual([link]);
    expect(notices).not.toHaveBeenCalled();
  });

  test('on Android without the app the bottom-bar link shows the dialog and no notice', async () => {
    onPlatform('android');
    const installed = jest.spyOn(AppInstalled, 'isInstalled').mockResolvedValue(false);
    companyWith({});
    await ContactLinks.openWhatsappFromBar();
    expect(installed).toHaveBeenCalledWith('com.whatsapp');
    expect(dialog).toHaveBeenCalledWith('Alert', 'Aplicativo não se encontra instalado.');
    expect(opened).toEqual([]);
    // The dialog is the customer's one message here; a notice as well would tell the same failure
    // twice.
    expect(notices).not.toHaveBeenCalled();
  });

  test('a failed installed query counts as not installed', async () => {
    onPlatform('android');
    // The link catches this rejection right at the query and reads it as false. If it reached the
    // outer catch, it would be swallowed and the customer would see no dialog at all.
    jest.spyOn(AppInstalled, 'isInstalled').mockRejectedValue(new Error('no answer'));
    companyWith({});
    await expect(ContactLinks.openWhatsappFromBar()).resolves.toBeUndefined();
    expect(dialog).toHaveBeenCalledWith('Alert', 'Aplicativo não se encontra instalado.');
  });

  test.each(['openWhatsapp', 'openWhatsappFromBar'] as const)(
    '%s: a refused link shows "WhatsApp não esta instalado."',
    async (operation) => {
      onPlatform('android');
      jest.spyOn(AppInstalled, 'isInstalled').mockResolvedValue(true);
      // Spying again on a method that is already spied changes the existing mock, so this answer
      // replaces the one given before the test.
      jest.spyOn(LinkOpener, 'open').mockResolvedValue(false);
      companyWith({});
      await ContactLinks[operation]();
      expect(notices).toHaveBeenCalledWith('WhatsApp não esta instalado.');
    },
  );

  test('the installed query asks whether the app link can be opened', async () => {
    const canOpen = jest.spyOn(LinkOpener, 'canOpen').mockResolvedValue(true);
    await expect(AppInstalled.isInstalled('com.whatsapp')).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith('whatsapp://send');
    // The opener still answers true here, so the false result comes from `AppInstalled` itself: a
    // package other than the expected one is not reported as installed just because links can be
    // opened.
    await expect(AppInstalled.isInstalled('com.other')).resolves.toBe(false);
  });
});

describe('Instagram link', () => {
  // A company without an account name still gets a link, with an empty username, and the result is
  // still true because it tells only that the link was handed over.
  test.each([
    ['distcentral', 'instagram://user?username=distcentral'],
    [null, 'instagram://user?username='],
  ])('instagram %s gives %s', async (instagram, link) => {
    companyWith({ instagram });
    await expect(ContactLinks.openInstagram()).resolves.toBe(true);
    expect(opened).toEqual([link]);
  });

  test('a refused link shows "Instagram não esta instalado."', async () => {
    jest.spyOn(LinkOpener, 'open').mockResolvedValue(false);
    companyWith({});
    await expect(ContactLinks.openInstagram()).resolves.toBe(false);
    expect(notices).toHaveBeenCalledWith('Instagram não esta instalado.');
  });
});

test.each([
  ['WhatsApp', () => ContactLinks.openWhatsapp()],
  ['WhatsApp from the bar', () => ContactLinks.openWhatsappFromBar()],
  ['Instagram', () => ContactLinks.openInstagram()],
])(
  '%s: a company that cannot be read tells the failure in words, never a blank notice, and opens nothing',
  async (_name, run) => {
    // The company reply lacks a required key: the notice says so in words, never empty.
    installFetch(drawerService(clientJson(), { codigo: 4 }));
    await run();
    // `readCompany` shows this notice and gives null, and each link returns on null before it
    // opens anything. For Instagram that return also comes before its own "não esta instalado"
    // notice.
    expect(notices).toHaveBeenCalledWith(FailureWords.unreadable);
    expect(opened).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  },
);
