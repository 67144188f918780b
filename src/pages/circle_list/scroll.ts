/**
 * The end of a scrolling list as something a controller can listen to: the list view reports when it has been
 * scrolled to its very end, and every listener hears it.
 */
export class ListEndController {
  private readonly listeners = new Set<() => void>();

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The list view: the position reached the maximum scroll extent. */
  notifyEnd(): void {
    for (const fn of [...this.listeners]) fn();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
