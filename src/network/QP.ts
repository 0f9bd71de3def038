/** Request bodies built from the user's input. */
export const QP = {
  apiQPLogin(login: string, password: string): { login: string; password: string } {
    return { login, password };
  },
};
