/** Which section a screen belongs to; the bottom bar draws its icons alike for every value. */
export enum MenuState {
  home = 'home',
  favourite = 'favourite',
  message = 'message',
  profile = 'profile',
}
