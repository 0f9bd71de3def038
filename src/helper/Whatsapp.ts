const COUNTRY_CODE = '55';

/** WhatsApp links to a Brazilian phone. */
export const Whatsapp = {
  /** The app link and the click-to-chat web link; `webUrl` is the click-to-chat address up to the number. */
  links(telefone: string, webUrl: string): { app: string; web: string } {
    return {
      app: `whatsapp://send?phone=${COUNTRY_CODE}${telefone}`,
      web: `${webUrl}${COUNTRY_CODE}${telefone}`,
    };
  },
};
