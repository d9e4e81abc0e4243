/**
 * Runs `work` (synchronous) as the store's next operation, after every request
 * that was sent before it: work that goes on for long takes its turns in slices
 * through this, and the store answers other requests in between.
 */
export type InTurn = <T>(work: () => T) => Promise<T>;
