import { Connection } from '../network/Connection';
import { AlertDialogs } from './AlertDialogs';

/** What the customer reads when `action` is asked offline: it needs the network, and nothing was lost. */
export function needsConnectionWords(action: string): string {
  return `${action} precisa de conexão com a internet. Nada foi perdido: tente de novo quando a conexão voltar.`;
}

export const NeedsConnection = {
  /** True when online; offline, says in a dialog that the action needs the connection and resolves false once it is closed. */
  async check(title: string, action: string): Promise<boolean> {
    if (Connection.online) return true;
    await AlertDialogs.oneButton(title, needsConnectionWords(action));
    return false;
  },
};
