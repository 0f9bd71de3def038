/*
 * Drives the browser's network watch with a fake window and checks what its listener hears. The
 * fake fires the window events, the connection change or both, and the same list is expected each
 * way.
 */
import { watchBrowserNet, type BrowserNet } from './NetState.web';

/** A browser window whose network the test switches, telling it by the events given. */
function browser(tells: { windowEvents: boolean; connection: boolean }) {
  const window = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type: undefined as string | undefined });
  const net = Object.assign(window, {
    navigator: { onLine: true, ...(tells.connection ? { connection } : {}) },
  }) as unknown as BrowserNet & EventTarget;
  const switchTo = (online: boolean) => {
    // The flag changes before the events go out, because the watch reads it when an event arrives.
    net.navigator.onLine = online;
    if (tells.windowEvents) window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    if (tells.connection) connection.dispatchEvent(new Event('change'));
  };
  return { net, switchTo };
}

describe.each([
  ['the window events and the connection change', { windowEvents: true, connection: true }],
  ['the window events alone', { windowEvents: true, connection: false }],
  ['the connection change alone', { windowEvents: false, connection: true }],
])('a browser that tells %s', (_name, tells) => {
  test('the watch hears each switch once, after the present state', () => {
    const { net, switchTo } = browser(tells);
    const heard: boolean[] = [];
    const stop = watchBrowserNet(net, (online) => heard.push(online));
    switchTo(false);
    switchTo(true);
    switchTo(false);
    stop();
    switchTo(true);
    // The first true is the present state. Where both events fire, the second finds the state
    // unchanged and adds nothing; the switch after stop is not heard, so the list ends in false.
    expect(heard).toEqual([true, false, true, false]);
  });
});

test('a browser offline when the watch starts is told so at once', () => {
  const { net, switchTo } = browser({ windowEvents: true, connection: true });
  switchTo(false);
  const heard: boolean[] = [];
  watchBrowserNet(net, (online) => heard.push(online));
  expect(heard).toEqual([false]);
});
