export type Listener = () => void;

/** A state object: holds values, keeps listeners and notifies them after each change. */
export class ObservableState {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Grows with every notification; lets React tell that the state changed. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops every listener; the state is not used again. */
  dispose(): void {
    this._listeners.clear();
  }
}
