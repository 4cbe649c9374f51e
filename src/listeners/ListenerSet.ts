/**
 * The listeners of one store or source: each is called with what `notify` is given, in the
 * order they were added, until the function `add` returned is called.
 */
export class ListenerSet<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  readonly add = (listener: (...args: Args) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(...args: Args): void {
    this.listeners.forEach((listener) => listener(...args));
  }

  get size(): number {
    return this.listeners.size;
  }
}
