import { NavigationContext } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useContext, useEffect, useRef } from 'react';

import { Connection } from '../network/Connection';

/** Runs `refresh` when the network returns while the screen is the one on view. */
export function useOnReconnect(refresh: () => void): void {
  // Read from the context, not `useNavigation`: a part drawn outside a navigator counts as on view.
  const navigation = useContext(NavigationContext);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(
    () =>
      reaction(
        () => Connection.reconnects,
        () => {
          if (navigation?.isFocused() ?? true) latest.current();
        },
      ),
    [navigation],
  );
}
