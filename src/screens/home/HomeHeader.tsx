import { useEffect } from 'react';

import MenuIcon from '../../../assets/icons/menu_black_36dp.svg';
import { SearchHeader } from '../../components/SearchHeader';
import { preloadBarcodeReader } from '../scan/DeferredBarcodeCamera';

export function HomeHeader({ openDrawer }: { openDrawer: () => void }) {
  // The reader's button is here: in the browser its code is fetched once the page is idle.
  useEffect(() => preloadBarcodeReader(), []);
  return <SearchHeader icon={MenuIcon} label="Abrir menu" press={openDrawer} />;
}
