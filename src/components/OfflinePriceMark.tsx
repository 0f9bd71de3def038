import { observer } from 'mobx-react-lite';

import { savedTime } from '../helper/savedTime';
import { Connection } from '../network/Connection';
import { SavedMark } from './SavedMark';

/** The words that mark prices shown offline: they come from the device and may have changed. */
export function offlinePriceText(where: 'details' | 'cart', savedAt: number | null): string {
  const when = savedAt === null ? '' : ` (dados de ${savedTime(savedAt)})`;
  return where === 'details'
    ? `Preço salvo no aparelho${when}: pode ter mudado.`
    : `Preços salvos no aparelho${when}: o serviço confere os valores ao fechar o pedido, com conexão.`;
}

/** Offline, every price on view is one saved on the device: this line says so. */
export const OfflinePriceMark = observer(function OfflinePriceMark({ where }: { where: 'details' | 'cart' }) {
  if (Connection.online) return null;
  return <SavedMark text={offlinePriceText(where, Connection.savedAt)} />;
});
