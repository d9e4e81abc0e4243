/**
 * Ties what the back button closes to the browser history. Each pushed screen
 * and each open dialog or sheet owns one history entry; the back button (or
 * gesture) closes the newest of them. Closing one from inside (a button) takes
 * its entry away again, so the history always matches what is open. While
 * a hold is in force the back button closes nothing.
 */
export interface BackEntry {
  readonly id: number;
  onBack(): void;
}

export class BackStack {
  private readonly entries: BackEntry[] = [];
  private nextId = 1;
  /** History steps back that we asked for ourselves and must not act on. */
  private ownPops = 0;
  /** Entries opened while our own steps back were still under way. */
  private deferredPushes = 0;
  /** Holds in force: while there is one, the back button closes nothing. */
  private holds = 0;

  constructor(private readonly win: Window) {
    win.addEventListener('popstate', this.onPopState);
  }

  /** Opens an entry; `onBack` runs when the user goes back past it. */
  open(onBack: () => void): number {
    const id = this.nextId++;
    this.entries.push({ id, onBack });
    if (this.ownPops > 0) this.deferredPushes++;
    else this.win.history.pushState({ back: id }, '');
    return id;
  }

  /** Closes an entry from inside; its history step is taken back. */
  close(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    this.entries.splice(i, 1);
    if (this.deferredPushes > 0) {
      this.deferredPushes--;
      return;
    }
    this.ownPops++;
    this.win.history.back();
  }

  /**
   * Until the returned release is called, going back closes nothing: the step
   * back is taken back at once, so what is open stays open (a save under way
   * keeps its screen or dialog until it ends).
   */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
    };
  }

  private readonly onPopState = (): void => {
    if (this.ownPops > 0) {
      this.ownPops--;
      if (this.ownPops === 0) {
        for (; this.deferredPushes > 0; this.deferredPushes--) this.win.history.pushState({ back: 0 }, '');
      }
      return;
    }
    if (this.holds > 0) {
      if (this.entries.length > 0) this.win.history.pushState({ back: 0 }, '');
      return;
    }
    this.entries.pop()?.onBack();
  };
}
