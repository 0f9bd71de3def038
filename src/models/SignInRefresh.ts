import { ImageOff } from './ImageOff';

/** What a sign-in renews once the client record is stored, before the home screen opens. */
export const SignInRefresh = {
  /**
   * Drops the offer pictures of the previous sign-in; the home screen's banner fetches them
   * afresh. Never rejects.
   */
  async run(): Promise<void> {
    await ImageOff.clean();
  },
};
