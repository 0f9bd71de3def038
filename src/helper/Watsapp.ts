import { ApiCompany } from '../api/ApiCompany';
import { AlertDialogs } from '../components/AlertDialogs';
import { ErrorNotice } from '../components/ErrorNotice';
import type { Company } from '../models/Company';
import { AppInstalled } from '../platform/AppInstalled';
import { AppSettings } from '../platform/AppSettings';
import { LinkOpener } from '../platform/LinkOpener';
import { PlatformInfo } from '../platform/PlatformInfo';

const NOT_INSTALLED = 'WhatsApp não esta instalado.';
const COUNTRY_CODE = '55';

/** The app link and the click-to-chat web link to the distributor's phone. */
export function whatsappLinks(company: Company): { app: string; web: string } {
  return {
    app: `whatsapp://send?phone=${COUNTRY_CODE}${company.telefone}`,
    web: `${AppSettings.get().whatsappWebUrl}${COUNTRY_CODE}${company.telefone}`,
  };
}

// A browser cannot follow an app link, so it takes the web link, as iOS does.
const usesWebLink = () => PlatformInfo.isIOS() || PlatformInfo.isWeb();

async function readCompany(): Promise<Company | null> {
  const api = new ApiCompany();
  await api.get();
  if (!api.success || !api.company) {
    ErrorNotice.show(api.message);
    return null;
  }
  return api.company;
}

async function handOver(url: string): Promise<void> {
  if (!(await LinkOpener.open(url))) ErrorNotice.show(NOT_INSTALLED);
}

export const Watsapp = {
  /** The drawer's link: a chat with the distributor. Never rejects. */
  async open(): Promise<void> {
    try {
      const company = await readCompany();
      if (!company) return;
      const links = whatsappLinks(company);
      await handOver(usesWebLink() ? links.web : links.app);
    } catch {
      // Nothing else is reported.
    }
  },

  /** The bottom bar's link: asks first whether the app is there. Never rejects. */
  async open2(): Promise<void> {
    try {
      const company = await readCompany();
      if (!company) return;
      const links = whatsappLinks(company);
      if (usesWebLink()) {
        await handOver(links.web);
        return;
      }
      const installed = await AppInstalled.isInstalled('com.whatsapp').catch(() => false);
      if (installed) await handOver(links.app);
      else await AlertDialogs.oneButton('Alert', 'Aplicativo não se encontra instalado.');
    } catch {
      // Nothing else is reported.
    }
  },
};
