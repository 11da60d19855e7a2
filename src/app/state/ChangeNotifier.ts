/**
 * A listenable holder: `notifyListeners` calls every listener; `version` changes with each
 * notification, so a view can bind to it through useSyncExternalStore.
 */
export class ChangeNotifier {
  #listeners = new Set<() => void>();
  #version = 0;
  #disposed = false;

  get version(): number {
    return this.#version;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Adds a listener; the answer removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.#disposed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  protected notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Releases the listeners; later notifications do nothing. */
  protected disposeNotifier(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
