/*
 * Drives the real Connection through a fake network source and checks what follows from it on
 * screen. A test gets a switch from network(), renders, then flips the switch; the strip reads
 * Connection while useOnReconnect calls the screen's callback on the way back online. A separate
 * table checks how savedTime words a time against a fixed now.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { savedTime } from '../helper/savedTime';
import { Connection } from '../network/Connection';
import { OfflineNotice } from './OfflineNotice';
import { useOnReconnect } from './useOnReconnect';

/** Hands the test the switch of the device's network. */
function network() {
  let set: (online: boolean) => void = () => undefined;
  // The listener is kept so that the test can call it later. It hears true at once because
  // Connection is shared by the tests and the first of them ends offline.
  Connection.start((listener) => {
    set = listener;
    listener(true);
    return () => undefined;
  });
  // act lets the renders caused by the switch finish, so callers await it before looking at the
  // screen.
  return (online: boolean) => act(() => set(online));
}

function Screen({ refreshed }: { refreshed: () => void }) {
  useOnReconnect(refreshed);
  return <Text>tela</Text>;
}

describe('the offline notice', () => {
  test('shows while offline with the time of the saved data, goes when the network returns, and the screen refreshes once', async () => {
    const turn = network();
    const refreshed = jest.fn();
    await render(
      <>
        <OfflineNotice shown />
        <Screen refreshed={refreshed} />
      </>,
    );
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    await turn(false);
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    // Months count from 0, so 11 is December. The expected text goes through savedTime too, since
    // its form depends on the day the test runs.
    const fetchedAt = new Date(2026, 11, 21, 14, 32).getTime();
    await act(() => Connection.shownSaved(fetchedAt));
    expect(screen.getByText(`Sem conexão — dados de ${savedTime(fetchedAt)}`)).toBeTruthy();
    // Offline again without being back: nothing to refresh yet.
    await turn(false);
    expect(refreshed).not.toHaveBeenCalled();

    await turn(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The next time offline starts without the old time.
    await turn(false);
    expect(screen.getByText('Sem conexão')).toBeTruthy();
  });

  test('is not drawn on a screen before sign-in', async () => {
    const turn = network();
    await render(<OfflineNotice shown={false} />);
    await turn(false);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});

describe('savedTime', () => {
  // Passing now keeps these rows independent of the clock. The last row shares day 21 with now but
  // not the month, so comparing day numbers alone would wrongly give only the hour.
  const now = new Date(2026, 11, 21, 18, 0).getTime();
  test.each([
    ['earlier today', new Date(2026, 11, 21, 9, 5), '09:05'],
    ['yesterday', new Date(2026, 11, 20, 23, 59), '20/12 23:59'],
    ['the same day of another month', new Date(2026, 10, 21, 9, 5), '21/11 09:05'],
  ])('%s', (_name, at, text) => {
    expect(savedTime(at.getTime(), now)).toBe(text);
  });
});
