/*
 * Shows the client's bills as a paged list above the bottom navigation bar. The list component
 * owns both the paging controller and the record of opened bills, and hands the latter to each
 * card it renders.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomBottomNavBar } from '../../components/CustomBottomNavBar';
import { Colors } from '../../theme/theme';
import type { Titulo } from '../../models/Titulo';
import { ExpandedRows } from '../order/history/ExpandedRows';
import { PagedList } from '../../components/PagedList';
import { ListController } from '../../components/ListController';
import { BillCard } from './BillCard';
import { titulosQuery } from './titulosQuery';

export const EMPTY_TITULOS_TEXT = 'Não foram encontrados Títulos.';

/** The bills of the client, page by page; its controller lives as long as the screen. */
function ListFinancial() {
  // Passed as a function so that the query and controller are built on the first render only;
  // building them on each render would start the paging over.
  const [controller] = useState(() => new ListController<Titulo>(titulosQuery()));
  // Kept above the rows, so a bill's open state does not depend on its card staying mounted.
  const [expanded] = useState(() => new ExpandedRows<Titulo>());
  // Keys are list positions, which stay unique even if a bill appears twice.
  return (
    <PagedList
      controller={controller}
      emptyText={EMPTY_TITULOS_TEXT}
      testID="financial-list"
      keyOf={(_titulo, index) => String(index)}
      renderRow={(titulo) => <BillCard titulo={titulo} expanded={expanded} />}
    />
  );
}

/** "Financeiro": the receivables with what it takes to pay them. */
export function FinancialHistoryScreen() {
  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <ListFinancial />
      </View>
      <CustomBottomNavBar />
    </View>
  );
}

// The drawer's financial entry pushes this same string, so the two must change together.
FinancialHistoryScreen.routeName = '/financial' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
