import { ApiCompany } from '../api/ApiCompany';
import { ErrorNotice } from '../components/ErrorNotice';
import type { Company } from '../models/Company';
import { LinkOpener } from '../platform/LinkOpener';

export function instagramLink(company: Company): string {
  return `instagram://user?username=${company.instagram}`;
}

export const Instagram = {
  /** Opens the distributor's account in the app; true once the link was handed over. Never rejects. */
  async open(): Promise<boolean> {
    try {
      const api = new ApiCompany();
      await api.get();
      if (!api.success || !api.company) {
        ErrorNotice.show(api.message);
        return false;
      }
      if (await LinkOpener.open(instagramLink(api.company))) return true;
    } catch {
      // Reported below like a refused link.
    }
    ErrorNotice.show('Instagram não esta instalado.');
    return false;
  },
};
