import { AlertDialogs } from '../../components/AlertDialogs';
import { Loading } from '../../components/Loading';
import type { UsualLine } from '../../models/UsualOrderRule';
import { useAppNavigation } from '../../navigation/navigation';
import { wordsOfError } from '../../network/FailureWords';
import { fillNotice, fillUsualOrder } from './fillUsualOrder';
import { FILL_FAILED, USUAL_ORDER_TITLE } from './usualOrderTexts';

/** "Colocar no carrinho": the lines go into the saved cart behind the overlay, then the cart opens saying what went in. */
export function usePutUsualOrder(): (lines: readonly UsualLine[]) => Promise<void> {
  const navigation = useAppNavigation();
  return async (lines) => {
    const close = Loading.alert();
    let fill;
    try {
      fill = await fillUsualOrder(lines);
    } catch (error) {
      close();
      await AlertDialogs.oneButton(USUAL_ORDER_TITLE, wordsOfError(error, FILL_FAILED));
      return;
    }
    close();
    navigation.push('/cart', { cart: fill.cart, notice: fillNotice(fill) });
  };
}
