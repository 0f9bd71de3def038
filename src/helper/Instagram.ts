/** Instagram links. */
export const Instagram = {
  /** The app link to an account. */
  link(username: string): string {
    return `instagram://user?username=${username}`;
  },
};
