import type { SettingsBox } from '@/domain/settings/SettingsBox';

type Listener = (error: unknown) => void;

/**
 * Where every failed write of the user's data or settings is reported, so that the screen shows
 * it at once, whichever state or screen started the write.
 */
export class WriteFailures {
  private readonly _listeners = new Set<Listener>();

  report(error: unknown): void {
    if (this._listeners.size === 0) console.warn(error);
    for (const listener of [...this._listeners]) listener(error);
  }

  /** Returns the function that stops listening. */
  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The settings box whose failed puts are reported here (and still reject for the caller). */
  watchBox(box: SettingsBox): SettingsBox {
    return {
      name: box.name,
      get: (key) => box.get(key),
      put: (key, value) =>
        box.put(key, value).catch((error: unknown) => {
          this.report(error);
          throw error;
        }),
    };
  }
}
