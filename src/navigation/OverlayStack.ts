interface Overlay {
  readonly key: number;
  /** The number of screens above home when it opened: it belongs to the screen on top then. */
  readonly depth: number;
  readonly close: () => void;
}

/**
 * Dialogs, sheets and full-screen searches open over the screens, oldest first; each belongs to
 * the screen that was on top when it opened.
 */
export class OverlayStack {
  private _overlays: Overlay[] = [];

  /** Adds an overlay over the screen at `depth`; the token to remove it by. */
  add(key: number, depth: number, close: () => void): object {
    const overlay: Overlay = { key, depth, close };
    this._overlays = [...this._overlays, overlay];
    return overlay;
  }

  /**
   * Takes out the overlay added as `token` and those opened over it; how many went, 0 when it
   * was gone already.
   */
  removeFrom(token: object): number {
    const index = this._overlays.indexOf(token as Overlay);
    if (index < 0) return 0;
    const above = this._overlays.length - index;
    this._overlays = this._overlays.slice(0, index);
    return above;
  }

  /** The overlays of the screen at `depth`. */
  at(depth: number): number {
    return this._overlays.filter((o) => o.depth === depth).length;
  }

  /** The overlays of the screens above the first `depth`. */
  above(depth: number): number {
    return this._overlays.filter((o) => o.depth > depth).length;
  }

  /** Keeps the overlays of lower screens and the first `count` of the screen at `depth`; closes the rest, newest first. */
  closeBeyond(depth: number, count: number): void {
    const keep: Overlay[] = [];
    const closing: Overlay[] = [];
    for (const overlay of this._overlays) {
      const kept =
        overlay.depth < depth ||
        (overlay.depth === depth && keep.filter((o) => o.depth === depth).length < count);
      (kept ? keep : closing).push(overlay);
    }
    if (closing.length === 0) return;
    this._overlays = keep;
    for (const overlay of closing.reverse()) overlay.close();
  }
}
