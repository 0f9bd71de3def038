import { AppSettings } from './AppSettings';
import { LinkOpener } from './LinkOpener';

/** Opens the app maker's page (the sign-in footer, the drawer); throws when nothing could open it. */
export async function openMakerPage(): Promise<void> {
  const url = AppSettings.get().makerUrl;
  if (!(await LinkOpener.open(url))) {
    throw new Error(`Não foi possivel carragar o endereço: ${url}`);
  }
}
