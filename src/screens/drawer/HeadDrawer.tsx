/*
 * Shows who is signed in and three credit figures: the total limit, the part used and the part
 * available. The first two keep the highlight colour, while the last takes its colour from state
 * that can move from highlight to muted but not back. That state belongs to the mounted head, so a
 * newly mounted one decides afresh from the client it is given.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MoneyIcon from '../../../assets/icons/money.svg';
import PersonIcon from '../../../assets/icons/person.svg';
import { Money } from '../../helper/Money';
import { BOLD, Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { Client } from '../../models/Client';

export const HIGHLIGHT_COLOR = Colors.primary;
export const MUTED_COLOR = Colors.drawerMuted;

/**
 * One colour goes to both icon and text, so a muted figure is muted as a whole.
 */
function CreditLine({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.line}>
      <MoneyIcon width={18} height={18} stroke={color} />
      <Text style={[styles.credit, { color }]}>{text}</Text>
    </View>
  );
}

/** The client's name and credit figures; the available credit turns muted once it is used up. */
export function HeadDrawer({ client }: { client: Client }) {
  const sizes = useSizes();
  // Zero counts as used up, and so does a negative figure, when more was used than the limit
  // allows.
  const exhausted = client.vlCreditoDisponivel <= 0;
  // The initial value counts on the first render only. Given 0 and later 150, exhausted turns
  // false but the colour stays muted, since nothing sets it back. The check below also compares
  // the colour first, because setting state on each render would loop.
  const [availableColor, setAvailableColor] = useState(exhausted ? MUTED_COLOR : HIGHLIGHT_COLOR);
  // Once seen at zero or below, the line stays muted while the head is shown.
  if (exhausted && availableColor !== MUTED_COLOR) setAvailableColor(MUTED_COLOR);
  // One value for width and height keeps the icon square.
  const iconSize = sizes.w(40);
  return (
    <View style={styles.head}>
      <View style={styles.nameRow}>
        <PersonIcon width={iconSize} height={iconSize} stroke={HIGHLIGHT_COLOR} />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {client.nome}
        </Text>
      </View>
      <CreditLine text={`Limite total: ${Money.formatBR(client.vlLimiteCredito)}`} color={HIGHLIGHT_COLOR} />
      <CreditLine
        text={`Limite utilizado: ${Money.formatBR(client.vlCreditoUtilizado)}`}
        color={HIGHLIGHT_COLOR}
      />
      <CreditLine
        text={`Limite disponivel: ${Money.formatBR(client.vlCreditoDisponivel)}`}
        color={availableColor}
      />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: Spacing.large, paddingTop: Spacing.large },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.medium },
  name: {
    flex: 1,
    marginLeft: Spacing.medium,
    fontSize: TypeScale.label,
    ...BOLD,
    color: Colors.black,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  credit: { marginLeft: Spacing.compact, fontSize: TypeScale.body, ...BOLD },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.divider, marginTop: 14 },
});
