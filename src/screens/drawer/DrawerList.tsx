/*
 * Builds the drawer's menu from a list of entries, each pairing a title and icon with the action
 * to run. The list is made anew from the client on each render, because the client decides whether
 * the financial entry is there. A tap closes the drawer, then runs the entry's action with the
 * navigation and the client, and drops a rejected outcome. Signing out is the one action that
 * replaces the navigation history.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import BillIcon from '../../../assets/icons/bill_icon.svg';
import DollarIcon from '../../../assets/icons/dollar.svg';
import LogoutIcon from '../../../assets/icons/local_logout.svg';
import OrdersIcon from '../../../assets/icons/local_meus_pedidos.svg';
import PrivacyIcon from '../../../assets/icons/privacy-policy.svg';
import ShopIcon from '../../../assets/icons/shop_icon.svg';
import UnsubscribeIcon from '../../../assets/icons/unsubscribe.svg';
import { useAppNavigation, type AppNavigation } from '../../navigation/navigation';
import { pushIfRegistered } from '../../navigation/pushIfRegistered';
import { Colors, FONT_FAMILY } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { Client } from '../../models/Client';
import { AppSettings } from '../../platform/AppSettings';
import { LinkOpener } from '../../platform/LinkOpener';
import { logout } from './logout';
import { handOn } from '../../navigation/handOff';

/** Opens the distributor's privacy-policy page; rejects when no browser takes it. */
export async function openPrivacyPolicy(): Promise<void> {
  // A false answer becomes a rejection, so a caller has a single way to learn that the page did
  // not open.
  if (!(await LinkOpener.open(AppSettings.get().privacyPolicyUrl))) {
    throw new Error('Não foi possivel carregar a política de privacidade.');
  }
}

interface Entry {
  title: string;
  icon: FC<SvgProps>;
  /**
   * May return a promise or nothing of interest; the tap handler treats both alike, hence unknown.
   */
  act: (navigation: AppNavigation, client: Client) => unknown;
  /**
   * Draws a line under the entry, which is how the menu is split into groups.
   */
  dividerAfter?: boolean;
}

function entriesFor(client: Client): Entry[] {
  // A condition that does not hold leaves false in the entry's place, so the order can be read
  // straight from the literal.
  const entries: (Entry | false)[] = [
    { title: 'Inicio', icon: ShopIcon, act: (nav) => nav.push('/home') },
    { title: 'Produtos', icon: BillIcon, act: (nav) => nav.push('/mainproduct', { typeSearch: 'client' }) },
    { title: 'Meus Pedidos', icon: OrdersIcon, act: (nav) => nav.push('/orders') },
    client.exibirFinanceiro && {
      title: 'Financeiro',
      icon: DollarIcon,
      act: (nav) => nav.push('/financial'),
    },
    {
      title: 'Sair',
      icon: LogoutIcon,
      act: async (nav) => {
        // The reset waits for the stored data to be cleared; if the clearing rejects, the sign-in
        // screen is not reached.
        await logout();
        // Nothing of the signed-out session stays behind the sign-in screen for "back" to reach.
        nav.reset({ index: 0, routes: [{ name: '/sign_in' }] });
      },
      dividerAfter: true,
    },
    {
      title: 'Descadastre-se',
      icon: UnsubscribeIcon,
      act: (nav, c) => pushIfRegistered(nav, '/unsubscribe', { client: handOn(c) }),
      dividerAfter: true,
    },
    {
      title: 'Politica de Privacidade',
      icon: PrivacyIcon,
      // A page that cannot be opened shows nothing.
      act: () => openPrivacyPolicy().catch(() => undefined),
      dividerAfter: true,
    },
  ];
  // With exibirFinanceiro false, seven slots become six entries; the type guard tells the compiler
  // that no false is left.
  return entries.filter((entry): entry is Entry => entry !== false);
}

/** The drawer's menu; every entry closes the drawer before it acts. */
export function DrawerList({ client, closeDrawer }: { client: Client; closeDrawer: () => void }) {
  // Fetched here because a hook cannot be called from inside a tap handler.
  const navigation = useAppNavigation();
  // The title doubles as the React key, so no two entries may share one.
  return (
    <View role="menu" accessibilityLabel="Menu">
      {entriesFor(client).map(({ title, icon: Icon, act, dividerAfter }) => (
        <View key={title}>
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={title}
            onPress={() => {
              closeDrawer();
              // Promise.resolve takes plain results and promises alike, so one catch covers the
              // rejections of synchronous and asynchronous entries.
              Promise.resolve(act(navigation, client)).catch(() => undefined);
            }}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Icon width={24} height={24} />
            <Text style={styles.title}>{title}</Text>
          </Pressable>
          {dividerAfter && <View style={styles.divider} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.large,
    paddingVertical: 13,
  },
  pressed: { backgroundColor: Colors.pressed },
  title: {
    marginLeft: Spacing.xxlarge,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.black,
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.divider },
});
