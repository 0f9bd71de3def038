import { ApiUnsubscribe } from '../../api/ApiUnsubscribe';
import { ApiClient } from '../../api/ApiClient';
import { AlertDialogs } from '../../components/AlertDialogs';
import { AlertTwoButton } from '../../components/AlertTwoButton';
import type { TwoButtonChoice } from '../../components/DialogStore';
import { Loading } from '../../components/Loading';
import { Client } from '../../models/Client';
import type { CallResult } from '../../network/callApi';
import { wordsOfError } from '../../network/FailureWords';
import { Loadable } from '../../components/Loadable';
import { needsConnectionWords } from '../../components/NeedsConnection';
import { Connection } from '../../network/Connection';
import { replyCache } from '../../storage/replyCache';

export const UNSUBSCRIBE_CONFIRMED = 'Descadastramento Confirmado.';

export interface UnsubscribeUi {
  loading(): () => void;
  /** The first question: "Confirmar", "Cancelar", or closed beside its buttons. */
  confirm(): Promise<TwoButtonChoice>;
  /** The success dialog, closed only by its "OK". */
  confirmed(): Promise<unknown>;
  failed(message: string): Promise<unknown>;
}

const defaultUi: UnsubscribeUi = {
  loading: () => Loading.alert(),
  confirm: () => AlertTwoButton.show('Descadastre-se', 'Confirmar Descadastramento', 'Cancelar', 'Confirmar'),
  confirmed: () => AlertDialogs.oneButtonModal('Descadastramento', UNSUBSCRIBE_CONFIRMED),
  failed: (message) => AlertDialogs.oneButton('Descadastramento', message),
};

/** The client record kept on the device is missing or cannot be read. */
export const CLIENT_NOT_READ =
  'Não foi possível ler os dados do cliente neste aparelho. Saia e entre novamente no aplicativo.';

/**
 * Where the deactivation ends: the sign-in screen after a success, the home screen after
 * "Cancelar" or a failure, or nowhere (the screen stays) when the question was only put away.
 */
export type UnsubscribeOutcome = '/sign_in' | '/home' | null;

/** The deactivation screen: the client shown and the two confirmations. */
export class UnsubscribeController {
  readonly client = new Loadable<Client>((error) => wordsOfError(error, CLIENT_NOT_READ));
  readonly apiUnsubscribe = new ApiUnsubscribe();

  constructor(private readonly ui: UnsubscribeUi = defaultUi) {}

  /**
   * The route's record, or, after a reload of the page (when only the address's text is left),
   * the stored one.
   */
  async loadClient(fromRoute: unknown): Promise<Client> {
    if (fromRoute instanceof Client) return fromRoute;
    return ApiClient.getStored();
  }

  /** "Confirme o Descadastramento": both questions, then the call. */
  async confirm(): Promise<UnsubscribeOutcome> {
    const choice = await this.ui.confirm();
    if (choice === 'dismissed') return null;
    if (choice === 'cancel') return '/home';
    // Offline the screen stays as it is, to confirm again once the network is back.
    if (!Connection.online) {
      await this.ui.failed(needsConnectionWords('Descadastrar-se'));
      return null;
    }
    const close = this.ui.loading();
    let result: CallResult<void>;
    try {
      result = await this.apiUnsubscribe.send();
    } finally {
      close();
    }
    if (result.ok) {
      // The account is gone: nothing of it stays on the device to be shown offline.
      await replyCache.clear().catch(() => undefined);
      await this.ui.confirmed();
      return '/sign_in';
    }
    await this.ui.failed(result.detail);
    return '/home';
  }
}
