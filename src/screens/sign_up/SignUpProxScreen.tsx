import { CommonActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AlertDialogs } from '../../components/AlertDialogs';
import { useAppNavigation, type AppRoutes } from '../../navigation/navigation';
import { PreCadastro } from '../../models/PreCadastro';
import { Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';
import { headingStyle } from '../../theme/headingStyle';
import { SignUpFormProx } from './SignUpFormProx';
import { useHandedOn } from '../../navigation/handOff';
import { FormScroll } from '../../components/FormScroll';

export const RESTART_TEXT =
  'A página foi recarregada e os dados da primeira página do cadastro não ficam guardados. Preencha-os novamente.';

/** Registration, second page; opened by the first with its `PreCadastro`. */
export function SignUpProxScreen() {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  const param = useHandedOn(useRoute<RouteProp<AppRoutes, '/sign_up_prox'>>().params?.preCadastro);
  // A reloaded browser page has lost the first page's record, which is kept in memory only (it
  // holds the customer's data): the registration starts over, and the customer is told why.
  const preCadastro = param instanceof PreCadastro ? param : undefined;

  useEffect(() => {
    if (preCadastro) return;
    let gone = false;
    void AlertDialogs.oneButton('Cadastre-se', RESTART_TEXT).then(() => {
      if (!gone) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/sign_up' }] }));
    });
    return () => {
      gone = true;
    };
  }, [preCadastro, navigation]);

  return (
    <FormScroll
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: sizes.w(Spacing.xlarge) }}
    >
      <Text style={[headingStyle(sizes), styles.heading]} accessibilityRole="header">
        Registrar Conta
      </Text>
      {preCadastro && <SignUpFormProx preCadastro={preCadastro} />}
    </FormScroll>
  );
}

SignUpProxScreen.routeName = '/sign_up_prox' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  heading: { fontFamily: FONT_FAMILY, textAlign: 'center', marginVertical: Spacing.medium },
});
