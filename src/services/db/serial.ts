import type { Database, OpName } from './database';
import type { EngineOps } from './engine';

/**
 * Runs the engine's operations strictly one after another, so that a call that
 * arrives while a restore is swapping the file waits for the new store instead
 * of meeting a closed one.
 */
export function serialDatabase(engine: EngineOps): Database {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <K extends OpName>(op: K, args: unknown[]) => {
    const next = tail.then(() => (engine[op] as (...a: unknown[]) => unknown)(...args));
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    query: (...args) => run('query', args) as ReturnType<Database['query']>,
    batch: (...args) => run('batch', args) as ReturnType<Database['batch']>,
    exportBytes: (...args) => run('exportBytes', args) as ReturnType<Database['exportBytes']>,
    replaceWith: (...args) => run('replaceWith', args) as ReturnType<Database['replaceWith']>,
    close: (...args) => run('close', args) as ReturnType<Database['close']>,
  };
}
