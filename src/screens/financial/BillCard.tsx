/*
 * Draws one bill as a card whose upper part is a button and whose payment panel appears beneath it
 * when opened. Whether it is open is not kept in the card but asked of the ExpandedRows it
 * receives, and a tap flips it there. The observer wrapper lets the card redraw when observable
 * state read during its render changes. Absent fields become empty strings, so the labels and the
 * layout stay put.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ExpandLess from '../../../assets/icons/expand_less_black_36dp.svg';
import ExpandMore from '../../../assets/icons/expand_more_black_36dp.svg';
import { DateFormatter } from '../../helper/DateFormatter';
import { Money } from '../../helper/Money';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { Titulo } from '../../models/Titulo';
import type { ExpandedRows } from '../order/history/ExpandedRows';
import { SmallExpandedFinancial } from './SmallExpandedFinancial';

// An absent value shows as empty.
const day = (date: Date | null) => (date === null ? '' : DateFormatter.formatDate(date));
/**
 * Compared with null rather than tested for truth, so an amount of 0, such as no interest, is
 * still formatted instead of vanishing.
 */
const money = (value: number | null) => (value === null ? '' : Money.formatBR(value));

/**
 * A label over its value; with an empty value the label remains, and the neighbouring columns do
 * not shift.
 */
function Column({
  label,
  value,
  align = 'flex-start',
}: {
  label: string;
  /**
   * Already formatted: dates go through day, and absent texts arrive as an empty string.
   */
  value: string;
  align?: 'flex-start' | 'flex-end';
}) {
  return (
    <View style={[styles.column, { alignItems: align }]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One bill; a tap opens what it takes to pay it. */
export const BillCard = observer(function BillCard({
  titulo,
  expanded,
}: {
  titulo: Titulo;
  /**
   * Shared by the cards of a list, so it has to come from the list and not be created here.
   */
  expanded: ExpandedRows<Titulo>;
}) {
  // Read once and used for the chevron, the accessibility state and the panel, which therefore
  // cannot disagree. The read must stay inside the render for observer to track it.
  const open = expanded.has(titulo);
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for this
  // variable.
  const Chevron = open ? ExpandLess : ExpandMore;
  return (
    // The panel stands beside the card's button, not inside it, so a screen reader reaches its entries.
    <View testID="financial-card" style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => expanded.flip(titulo)}
      >
        <Text style={styles.line}>
          <Text style={styles.label}>Empresa: </Text>
          {titulo.empresa ?? ''}
        </Text>
        <Text style={styles.line}>
          <Text style={styles.label}>Status: </Text>
          {titulo.statusMsg ?? ''}
        </Text>
        <View style={styles.row}>
          <Column label="Nota Fiscal" value={titulo.numNota ?? ''} />
          <Column label="Vencimento" value={day(titulo.dtVencimento)} />
          <View style={[styles.column, styles.end]}>
            <Text style={styles.amount}>{money(titulo.valor)}</Text>
            <Text style={[styles.value, styles.right]}>{titulo.cobranca ?? ''}</Text>
          </View>
        </View>
        <View style={styles.row}>
          <Column label="Parcela" value={titulo.parcela ?? ''} />
          <Column label="Lançamento" value={day(titulo.dtLancamento)} />
          <View style={[styles.column, styles.end]}>
            <Text style={styles.label}>Juro</Text>
            <Text style={styles.value}>{money(titulo.vlJuro)}</Text>
            <Text style={styles.label}>Desconto</Text>
            <Text style={styles.value}>{money(titulo.vlDesconto)}</Text>
          </View>
        </View>
        <View style={styles.chevron}>
          <Chevron width={28} height={28} />
        </View>
      </Pressable>
      {open && <SmallExpandedFinancial titulo={titulo} />}
    </View>
  );
});

/**
 * Both rows hold three columns of flex 1, so each takes a third of the width and the upper columns
 * line up with the lower ones.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.medium,
    marginVertical: 7,
    padding: Spacing.medium,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.cardBackground,
  },
  line: { fontFamily: FONT_FAMILY, fontSize: TypeScale.body, color: Colors.text, marginBottom: Spacing.hair },
  row: { flexDirection: 'row', marginTop: Spacing.small },
  column: { flex: 1 },
  end: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  label: { fontSize: TypeScale.caption, ...BOLD, color: Colors.black },
  value: { fontFamily: FONT_FAMILY, fontSize: TypeScale.caption, color: Colors.text },
  amount: { fontSize: TypeScale.bodyLarge, ...BOLD, color: Colors.black },
  chevron: { alignItems: 'center', marginTop: Spacing.tiny },
});
