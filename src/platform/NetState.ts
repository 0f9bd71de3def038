import NetInfo from '@react-native-community/netinfo';

let configured = false;

/** Whether the device has a network, from the system (phones) or the browser's online flag (web). */
export const NetState = {
  /** Calls `listener` with the present state and at every change; returns the unsubscription. */
  watch(listener: (online: boolean) => void): () => void {
    if (!configured) {
      // No probe requests of our own: they would add calls to the service and, by default, reach a third party.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
