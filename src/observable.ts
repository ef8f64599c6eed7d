// The shape shared by the app's observable state objects (the session, the updater):
// React reads them through useSyncExternalStore with `subscribe` and `snapshot`.

type Listener = () => void;

export class Observable {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notification; lets React see that something changed. */
  readonly snapshot = (): number => this.version;

  protected notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
