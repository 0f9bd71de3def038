import { ApiCompany } from '../api/ApiCompany';
import { Instagram } from '../helper/Instagram';
import { Whatsapp } from '../helper/Whatsapp';
import type { Company } from '../models/Company';
import { AppInstalled } from '../platform/AppInstalled';
import { AppSettings } from '../platform/AppSettings';
import { LinkOpener } from '../platform/LinkOpener';
import { PlatformInfo } from '../platform/PlatformInfo';
import { AlertDialogs } from './AlertDialogs';
import { ErrorNotice } from './ErrorNotice';

const WHATSAPP_NOT_INSTALLED = 'WhatsApp não esta instalado.';
const INSTAGRAM_NOT_INSTALLED = 'Instagram não esta instalado.';

// A browser cannot follow an app link, so it takes the web link, as iOS does.
const usesWebLink = () => PlatformInfo.isIOS() || PlatformInfo.isWeb();

/** The company serving the client; null, with its message shown, when it cannot be read. */
async function readCompany(): Promise<Company | null> {
  const result = await new ApiCompany().get();
  if (!result.ok) {
    ErrorNotice.show(result.detail);
    return null;
  }
  return result.value;
}

async function whatsappLinks(): Promise<{ app: string; web: string } | null> {
  const company = await readCompany();
  return company && Whatsapp.links(company.telefone, AppSettings.get().whatsappWebUrl);
}

async function handOver(url: string): Promise<void> {
  if (!(await LinkOpener.open(url))) ErrorNotice.show(WHATSAPP_NOT_INSTALLED);
}

/** The links to the distributor's WhatsApp and Instagram, from the drawer and the bottom bar. */
export const ContactLinks = {
  /** The drawer's link: a chat with the distributor. Never rejects. */
  async openWhatsapp(): Promise<void> {
    try {
      const links = await whatsappLinks();
      if (links) await handOver(usesWebLink() ? links.web : links.app);
    } catch {
      // Nothing else is reported.
    }
  },

  /** The bottom bar's link: asks first whether the app is there. Never rejects. */
  async openWhatsappFromBar(): Promise<void> {
    try {
      const links = await whatsappLinks();
      if (!links) return;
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

  /** Opens the distributor's account in the app; true once the link was handed over. Never rejects. */
  async openInstagram(): Promise<boolean> {
    try {
      const company = await readCompany();
      if (!company) return false;
      if (await LinkOpener.open(Instagram.link(company.instagram))) return true;
    } catch {
      // Reported below like a refused link.
    }
    ErrorNotice.show(INSTAGRAM_NOT_INSTALLED);
    return false;
  },
};
