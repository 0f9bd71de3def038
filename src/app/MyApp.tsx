import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectModels } from '../api/connectModels';
import { deferred } from '../components/deferred';
import { DialogHost } from '../components/DialogHost';
import { DialogStore } from '../components/DialogStore';
import { inIdleTurn } from '../components/useIdleTurn';
import { ErrorNoticeHost } from '../components/ErrorNotice';
import { OfflineNotice } from '../components/OfflineNotice';
import { Connection } from '../network/Connection';
import { SessionEnd } from '../network/SessionEnd';
import { endSession } from '../screens/sign_in/sessionEnded';
import { preloadScreens } from './screens';
import { AppWorker } from '../platform/AppWorker';
import { BootSplash } from '../platform/BootSplash';
import { useAppFonts } from '../platform/Fonts';
import { LinkOpener } from '../platform/LinkOpener';
import { Orientation } from '../platform/Orientation';
import { SafeAreaBelow, SafeAreaRoot } from '../platform/SafeArea';
import { routes, signedInRoutes } from './routes';
import type { RouteParams } from './RouteParams';
import { Colors, FONT_FAMILY } from '../theme/theme';
import { TypeScale } from '../theme/TypeScale';
import { PhoneColumn } from '../theme/PhoneColumn';

connectModels();

const Stack = createNativeStackNavigator<RouteParams>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.primary,
    background: Colors.background,
    card: Colors.background,
    text: Colors.appBarTitle,
  },
};

// The address bar follows the screen shown, but every start opens the sign-in screen, except
// an address naming the onboarding pages, which are reached only by their name.
const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  getInitialURL: async () => {
    const url = await LinkOpener.initialUrl();
    return url !== null && /^[^?#]*\/splash\/?([?#].*)?$/.test(url) ? url : null;
  },
  config: {
    screens: Object.fromEntries(
      routes.map((route) => [
        route.name,
        route.memoryParams
          ? // An undefined value leaves the param out of the address.
            {
              path: route.path,
              stringify: Object.fromEntries(route.memoryParams.map((p) => [p, () => undefined])),
            }
          : route.path,
      ]),
    ) as never,
  },
};

export default function MyApp() {
  const fontsReady = useAppFonts();
  const navigation = useNavigationContainerRef<RouteParams>();
  // Whether a signed-in screen is on top: a boolean, so that moving between screens of one kind
  // (and the start's first report) renders nothing again here.
  const [signedIn, setSignedIn] = useState(false);
  const onRoute = () => {
    const name = navigation.getCurrentRoute()?.name;
    setSignedIn(name !== undefined && signedInRoutes.has(name));
  };

  useEffect(() => {
    // In turns of their own, after the first screen is drawn and before anything asks for them.
    inIdleTurn(() => void Orientation.lockPortrait());
    inIdleTurn(() => Connection.start());
  }, []);

  useEffect(() => {
    // A session the service ended returns a signed-in screen to the sign-in; elsewhere it is no news.
    SessionEnd.onEnded(() => {
      const name = navigation.getCurrentRoute()?.name;
      if (name === undefined || !signedInRoutes.has(name)) return;
      void endSession(() => {
        navigation.reset({ index: 0, routes: [{ name: '/sign_in' }] });
        // What the screens left open spoke of them; the sign-in says what happened.
        DialogStore.closeAll();
      });
    });
    return () => SessionEnd.onEnded(null);
  }, [navigation]);

  if (!fontsReady) return null;

  return (
    <SafeAreaRoot>
      {/* A window wider than a phone draws the app in a centred, phone-wide column. */}
      <View style={styles.window}>
        <View style={styles.column}>
          {/* Mounted on the signed-in screens only: the sign-in does not run the strip's code at start. */}
          {signedIn ? <OfflineNotice shown /> : null}
          {/* Its own provider: the screens below the strip measure their insets from where they start. */}
          <SafeAreaBelow style={styles.screens}>
            <NavigationContainer
              ref={navigation}
              onStateChange={onRoute}
              theme={navigationTheme}
              linking={linking}
              documentTitle={{ enabled: false }}
              onReady={() => {
                onRoute();
                BootSplash.hide();
                // None of this is needed to draw the first screen: it runs once that is drawn, one task
                // per idle moment. In the browser the other screens' file travels while the customer
                // types; what came later than the start is fetched while the customer reads the first
                // screen, and the other screens' code runs then too, a screen at a time.
                [
                  () => preloadScreens(),
                  () => AppWorker.register(),
                  () => deferred.preloadAll(),
                  ...routes.map((route) => () => void route.getComponent()),
                ].forEach(inIdleTurn);
              }}
            >
              <StatusBar style="dark" />
              <Stack.Navigator
                initialRouteName="/sign_in"
                screenOptions={{
                  headerShadowVisible: false,
                  headerTintColor: Colors.black,
                  headerTitleStyle: {
                    color: Colors.appBarTitle,
                    fontSize: TypeScale.title,
                    fontFamily: FONT_FAMILY,
                  },
                  headerTitleAlign: 'center',
                  contentStyle: { backgroundColor: Colors.background },
                }}
              >
                {routes.map((route) => (
                  <Stack.Screen
                    key={route.name}
                    name={route.name}
                    getComponent={route.getComponent}
                    options={route.options}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaBelow>
        </View>
      </View>
      <DialogHost />
      <ErrorNoticeHost />
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.frameBackdrop, alignItems: 'center' },
  screens: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PhoneColumn.maxWidth,
    backgroundColor: Colors.background,
    // The closed drawer waits beside the column: it stays out of sight.
    overflow: 'hidden',
  },
});
