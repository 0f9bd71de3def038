/** A browser has no settings page the app can open: the words on screen say where to allow the camera. */
export const CameraSettings = {
  canOpen: false,
  async open(): Promise<void> {},
};
