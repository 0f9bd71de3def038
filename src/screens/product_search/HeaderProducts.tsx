import BackIcon from '../../../assets/icons/arrow_back_black_36dp.svg';
import { SearchHeader } from '../../components/SearchHeader';
import { useAppNavigation } from '../../navigation/navigation';

interface Props {
  /** The text the search field starts with. */
  initialText: string;
}

/** Back to the home screen, a new description search, and the cart with its number of lines. */
export function HeaderProducts({ initialText }: Props) {
  const navigation = useAppNavigation();
  return (
    <SearchHeader
      icon={BackIcon}
      label="Voltar"
      press={() => navigation.push('/home')}
      initialText={initialText}
    />
  );
}
