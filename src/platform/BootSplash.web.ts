/** The page's own loading screen (public/index.html), shown while the script loads. */
export const BootSplash = {
  /** Fades it out once the app has drawn its first screen. */
  hide(): void {
    const boot = document.getElementById('boot');
    if (!boot) return;
    boot.classList.add('gone');
    setTimeout(() => boot.remove(), 250);
  },
};
