/** Work that waits until the home screen has its first best sellers, once per run of the app. */
let shown = false;
const waiting: (() => void)[] = [];

export const HomeShown = {
  /** The home screen has drawn its first best sellers (or learnt that it cannot). */
  signal(): void {
    if (shown) return;
    shown = true;
    for (const run of waiting.splice(0)) run();
  },

  /** Runs `task` once the home screen has been shown (at once when it has). */
  then(task: () => void): void {
    if (shown) task();
    else waiting.push(task);
  },
};
