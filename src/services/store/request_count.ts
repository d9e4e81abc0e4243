/**
 * Counts the requests to a store that are under way, so that the page can
 * wait until none is: a reload then never cuts a write short.
 */
import type { Database } from '../db/database';

export class RequestCount {
  private underWay = 0;
  private waiting: (() => void)[] = [];

  /** The same store, each of whose calls is counted from its start until it has settled. */
  counted(db: Database): Database {
    return new Proxy(db, {
      get: (target, name, receiver) => {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => this.track(Promise.resolve(value.apply(target, args)));
      },
    });
  }

  /**
   * Resolves once no request is under way, nor starts in the next turn of the
   * event loop: a write asked for just before, still on its way to the store,
   * or the next step of a flow, is waited for too.
   */
  async settled(): Promise<void> {
    do {
      if (this.underWay > 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.underWay > 0);
  }

  private track<T>(request: Promise<T>): Promise<T> {
    this.underWay++;
    const done = () => {
      this.underWay--;
      if (this.underWay === 0) for (const resolve of this.waiting.splice(0)) resolve();
    };
    request.then(done, done);
    return request;
  }
}
