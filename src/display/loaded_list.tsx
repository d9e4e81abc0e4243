/**
 * The loaded-list slot: a spinner while the load is pending, the error prefix
 * with the error's text when it failed, the empty text for no items, else the
 * items. A new load (a new promise) goes back to the spinner, or, for a slot
 * that keeps what it shows, leaves the items of the load before on the screen
 * until it is in.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Centered } from '../app/centered';
import { errorText } from './error_text';
import { APP_TEXTS } from '../app/texts';

export type Loaded<T> = { status: 'pending' } | { status: 'error'; error: unknown } | { status: 'done'; value: T };

const PENDING = { status: 'pending' } as const;

/** Loads whose value was in before they were handed to a slot. */
const settledLoads = new WeakMap<Promise<unknown>, Loaded<unknown>>();

/**
 * A load whose value is already in: a slot shows the value in its first
 * drawing, with no pending state between the old value and the new one.
 */
export function settledLoad<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  settledLoads.set(promise, { status: 'done', value });
  return promise;
}

/** A load that has already failed with `error`: a slot shows the error in its first drawing. */
export function failedLoad<T>(error: unknown): Promise<T> {
  const promise = Promise.reject(error);
  promise.catch(() => undefined);
  settledLoads.set(promise, { status: 'error', error });
  return promise;
}

interface LoadState<T> {
  promise: Promise<T> | null;
  loaded: Loaded<T>;
}

/** The last load that came in, with its promise; a new promise keeps the one before until it is in. */
function useLoadState<T>(promise: Promise<T> | null): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ promise: null, loaded: PENDING });
  // Subscribed as the slot is put on the screen, not after the frame: an answer that is already in draws in the next one.
  useLayoutEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setState({ promise, loaded: { status: 'done', value } }),
      (error: unknown) => live && setState({ promise, loaded: { status: 'error', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return state;
}

function loadedNow<T>(promise: Promise<T> | null, state: LoadState<T>): Loaded<T> {
  if (promise === null) return PENDING;
  if (state.promise === promise) return state.loaded;
  return (settledLoads.get(promise) as Loaded<T> | undefined) ?? PENDING;
}

/** The state of `promise`; a new promise starts again at pending. */
export function useLoaded<T>(promise: Promise<T> | null): Loaded<T> {
  return loadedNow(promise, useLoadState(promise));
}

interface LoadedListProps<T> {
  load: Promise<readonly T[]> | null;
  errorPrefix: string;
  emptyText: ReactNode;
  children: (items: readonly T[]) => ReactNode;
  minHeight?: number | string;
  /**
   * While a new load is pending, the items of the load before stay, marked
   * busy (and dimmed once the wait is long enough to be seen), and what they
   * drew is kept: a switch draws the new items in place of the old.
   */
  keepShown?: boolean;
}

/** Dimmed only after a wait a person notices, so that a quick load does not flicker. */
const STALE_SX = { opacity: 0.5, transition: 'opacity 150ms linear 300ms' } as const;

export function LoadedList<T>({ load, errorPrefix, emptyText, children, minHeight, keepShown = false }: LoadedListProps<T>) {
  const state = useLoadState(load);
  const current = loadedNow(load, state);
  const stale = keepShown && current.status === 'pending' && state.loaded.status === 'done';
  const body = loadedBody(stale ? state.loaded : current, { errorPrefix, emptyText, children, minHeight });
  return keepShown ? (
    <Box aria-busy={stale || undefined} sx={stale ? STALE_SX : undefined}>
      {body}
    </Box>
  ) : (
    body
  );
}

function loadedBody<T>(loaded: Loaded<readonly T[]>, { errorPrefix, emptyText, children, minHeight }: Omit<LoadedListProps<T>, 'load' | 'keepShown'>) {
  switch (loaded.status) {
    case 'pending':
      return (
        <Centered minHeight={minHeight}>
          <CircularProgress aria-label={APP_TEXTS.loading} />
        </Centered>
      );
    case 'error':
      return (
        <Centered minHeight={minHeight}>
          <Typography>{errorPrefix + errorText(loaded.error)}</Typography>
        </Centered>
      );
    case 'done':
      if (loaded.value.length === 0) {
        return (
          <Centered minHeight={minHeight}>
            {typeof emptyText === 'string' ? <Typography>{emptyText}</Typography> : emptyText}
          </Centered>
        );
      }
      return <>{children(loaded.value)}</>;
  }
}
