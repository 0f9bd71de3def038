import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../../components/DefaultButton';
import { LoadView } from '../../components/LoadView';
import { useLoadOnce } from '../../components/useLoadOnce';
import { DocumentFormat } from '../../helper/DocumentFormat';
import { useAppNavigation, type AppRoutes } from '../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { headingStyle } from '../../theme/headingStyle';
import { UnsubscribeController } from './UnsubscribeController';
import { useHandedOn } from '../../navigation/handOff';
import { FormScroll } from '../../components/FormScroll';

/** Account deactivation, opened from the drawer with the client record. */
export function UnsubscribeScreen() {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  const fromRoute = useHandedOn(useRoute<RouteProp<AppRoutes, '/unsubscribe'>>().params?.client);
  const [controller] = useState(() => new UnsubscribeController());
  const retry = useLoadOnce(controller.client, () => controller.loadClient(fromRoute));
  const gap = <View style={{ height: sizes.h(24) }} />;

  return (
    <FormScroll
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingHorizontal: sizes.w(Spacing.xlarge) }]}
    >
      <Text style={[headingStyle(sizes), styles.center]} accessibilityRole="header">
        Descadastrar-se
      </Text>
      {gap}
      <LoadView loadable={controller.client} onRetry={retry}>
        {(client) => (
          <View>
            <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
              {client.nome}
            </Text>
            <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
              {DocumentFormat(client.cpfCnpj)}
            </Text>
            {gap}
            {gap}
            <DefaultButton
              text="Confirme o Descadastramento"
              press={() =>
                void controller.confirm().then((route) => {
                  // A deactivated account leaves nothing behind the sign-in screen for "back" to reach.
                  if (route === '/sign_in') navigation.reset({ index: 0, routes: [{ name: '/sign_in' }] });
                  else if (route !== null) navigation.push(route);
                })
              }
            />
            {gap}
            <DefaultButton text="Continuar Usando" press={() => navigation.push('/home')} />
          </View>
        )}
      </LoadView>
    </FormScroll>
  );
}

UnsubscribeScreen.routeName = '/unsubscribe' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: Spacing.large, flexGrow: 1 },
  center: { fontFamily: FONT_FAMILY, textAlign: 'center' },
  line: { ...BOLD, color: Colors.black, fontSize: TypeScale.titleLarge, marginVertical: Spacing.tiny },
});
