type Listener = () => void;

/** The app-wide notifier the delivery-mode choice pokes; whoever listens redraws. */
export class ComboController {
  private static shared: ComboController | undefined;
  private readonly listeners = new Set<Listener>();

  static get instance(): ComboController {
    ComboController.shared ??= new ComboController();
    return ComboController.shared;
  }

  /** Returns the function that removes the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `value` (1 delivery, 0 pick-up) is not used: listeners are only told that the choice changed. */
  changeRadioMethod(_value: number): void {
    for (const listener of [...this.listeners]) listener();
  }
}
