import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { PedidoHistory } from '../../../models/PedidoHistory';
import { OrderHistoryCard } from './OrderHistoryCard';
import type { CartFromOrder } from './duplicateOrder';
import { ExpandedRows } from './ExpandedRows';
import { historyQuery } from './historyQuery';
import { PagedList } from '../../../components/PagedList';
import { ListController } from '../../../components/ListController';

export const EMPTY_PEDIDOS_TEXT = 'Não foram encontrados Pedidos.';

/** The history list: its controller and card states live as long as the screen. */
export function ListOrder({ makeStore }: { makeStore: () => CartFromOrder }) {
  const [controller] = useState(
    () => new ListController<PedidoHistory>(historyQuery(), { emptyIsFinal: true }),
  );
  const [expanded] = useState(() => new ExpandedRows<PedidoHistory>());
  // Each card's checkout store, made when the card first needs it and kept while its row is listed.
  const [stores] = useState(() => new WeakMap<PedidoHistory, CartFromOrder>());
  // The PIX screen writes the order's new status into the very record this list holds.
  useFocusEffect(useCallback(() => expanded.redraw(), [expanded]));
  const storeOf = (pedido: PedidoHistory) => () => {
    let store = stores.get(pedido);
    if (!store) {
      store = makeStore();
      stores.set(pedido, store);
    }
    return store;
  };
  return (
    <PagedList
      controller={controller}
      emptyText={EMPTY_PEDIDOS_TEXT}
      testID="orders-list"
      keyOf={(pedido, index) => `${pedido.numPedido}:${index}`}
      renderRow={(pedido) => <OrderHistoryCard pedido={pedido} expanded={expanded} store={storeOf(pedido)} />}
    />
  );
}
