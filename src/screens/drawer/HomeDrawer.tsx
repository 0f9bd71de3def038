/*
 * Holds the drawer's panel and ties its data to being open: opening starts a read, and closing
 * drops one that is unfinished. LoadView stands between the controller's data and the content,
 * with a loading page and a retry that runs the same read. Once the data is there, the head and
 * menu are drawn from the client, and the contact block from the company or, lacking one, a note
 * in its place.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { useOnReconnect } from '../../components/useOnReconnect';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '../../components/Loading';
import { LoadView } from '../../components/LoadView';
import { SavedMark } from '../../components/SavedMark';
import { Colors } from '../../theme/theme';
import { DrawerInfo } from './DrawerInfo';
import { DrawerList } from './DrawerList';
import { HeadDrawer } from './HeadDrawer';
import { COMPANY_NOT_SAVED, HomeDrawerController } from './HomeDrawerController';

/**
 * Hides the closed drawer from screen readers and from the keyboard's Tab order: on the phone
 * through the accessibility props, in the browser by making the panel inert.
 */
function useHiddenWhileClosed(open: boolean) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    // Only the browser has inert; the phone relies on the props returned below.
    if (Platform.OS !== 'web' || !ref.current) return;
    (ref.current as unknown as { inert: boolean }).inert = !open;
  }, [open]);
  // Meant to be spread on the drawer's outermost view: the ref has to land there for inert to
  // cover the whole panel. On Android, no-hide-descendants hides the children along with the view.
  return {
    ref,
    'aria-hidden': !open,
    accessibilityElementsHidden: !open,
    importantForAccessibility: open ? ('auto' as const) : ('no-hide-descendants' as const),
  };
}

/** The home screen's side drawer: its records are read afresh each time it opens. */
export function HomeDrawer({ open, closeDrawer }: { open: boolean; closeDrawer: () => void }) {
  const insets = useSafeAreaInsets();
  // The initializer function runs once per mount, so the effect below sees the same controller on
  // each render.
  const [controller] = useState(() => new HomeDrawerController());
  const hidden = useHiddenWhileClosed(open);
  const read = () => void controller.data.load(() => controller.read());
  // A closed drawer needs nothing on reconnect, since opening it reads anyway.
  useOnReconnect(() => {
    if (open) read();
  });

  // The cleanup runs when open turns false and also on unmount, so both end the reading.
  useEffect(() => {
    if (!open) return;
    void controller.data.load(() => controller.read());
    // A reading still under way when the drawer closes is dropped.
    return () => controller.data.close();
  }, [open, controller]);

  return (
    <View style={styles.page} {...hidden}>
      <LoadView
        loadable={controller.data}
        onRetry={read}
        loading={
          <View style={[styles.page, { paddingTop: insets.top }]}>
            <View style={styles.appBar} />
            <View style={styles.loading}>
              <Loading.inPage />
            </View>
          </View>
        }
      >
        {(data) => (
          <ScrollView
            style={styles.page}
            contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
            accessibilityLabel="Menu lateral"
          >
            <HeadDrawer client={data.client} />
            <DrawerList client={data.client} closeDrawer={closeDrawer} />
            {data.company ? (
              <DrawerInfo company={data.company} closeDrawer={closeDrawer} />
            ) : (
              <SavedMark text={COMPANY_NOT_SAVED} />
            )}
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

/**
 * The empty appBar strip pushes the loading sign down, centring it in the space beneath rather
 * than in the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  appBar: { height: 56 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
