/**
 * A stack of screens over the home screen. `push` resolves with the result the
 * pushed screen pops with, or undefined when the user went back. Only the top
 * screen is shown; the ones below keep their state.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackStack } from './back_stack';
import { Centered } from './centered';
import { APP_TEXTS } from './texts';

export interface Navigator {
  push<T = unknown>(screen: ReactNode): Promise<T | undefined>;
  /** Closes the top screen with a result. */
  pop(result?: unknown): void;
  /** Swaps the bottom screen for another; used once, by the splash screen. */
  replace(screen: ReactNode): void;
}

interface ScreenEntry {
  key: number;
  screen: ReactNode;
  backId: number | null;
  resolve(result: unknown): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const BackStackContext = createContext<BackStack | null>(null);

let backStackOfPage: BackStack | null = null;
function pageBackStack(): BackStack {
  backStackOfPage ??= new BackStack(window);
  return backStackOfPage;
}

/**
 * A screen under the top one: not drawn, and its contents skipped by style,
 * layout and paint while they keep their state and scroll places, so that a
 * push or a pop restyles and lays out only the screen that shows.
 */
const HIDDEN_SCREEN = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

export function NavigatorHost({ initial }: { initial: ReactNode }) {
  const backStack = pageBackStack();
  const nextKey = useRef(1);
  const [entries, setEntries] = useState<ScreenEntry[]>(() => [
    { key: 0, screen: initial, backId: null, resolve: () => {} },
  ]);
  const entriesRef = useRef(entries);
  useEffect(() => {
    entriesRef.current = entries;
  }, [entries]);

  // When the screens are taken away together (the app lock does so), their history steps go with them.
  useEffect(() => {
    const held = entriesRef;
    return () => {
      for (const entry of [...held.current].reverse()) if (entry.backId !== null) backStack.close(entry.backId);
    };
  }, [backStack]);

  const removeTop = useCallback((result: unknown, fromBack: boolean) => {
    const list = entriesRef.current;
    const top = list[list.length - 1];
    if (!top || list.length === 1) return;
    const rest = list.slice(0, -1);
    entriesRef.current = rest;
    setEntries(rest);
    if (!fromBack && top.backId !== null) backStack.close(top.backId);
    top.resolve(result);
  }, [backStack]);

  const navigator = useMemo<Navigator>(
    () => ({
      push<T>(screen: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const entry: ScreenEntry = {
            key: nextKey.current++,
            screen,
            backId: null,
            resolve: resolve as (r: unknown) => void,
          };
          entry.backId = backStack.open(() => removeTop(undefined, true));
          const next = [...entriesRef.current, entry];
          entriesRef.current = next;
          setEntries(next);
        });
      },
      pop(result?: unknown) {
        removeTop(result, false);
      },
      replace(screen: ReactNode) {
        const [, ...above] = entriesRef.current;
        const next = [{ key: nextKey.current++, screen, backId: null, resolve: () => {} }, ...above];
        entriesRef.current = next;
        setEntries(next);
      },
    }),
    [backStack, removeTop],
  );

  return (
    <BackStackContext.Provider value={backStack}>
      <NavigatorContext.Provider value={navigator}>
        {entries.map((entry, i) => {
          const top = i === entries.length - 1;
          return (
            <div
              key={entry.key}
              className="screen"
              inert={!top}
              aria-hidden={!top}
              style={top ? undefined : HIDDEN_SCREEN}
            >
              <Suspense fallback={<Centered minHeight="100%"><CircularProgress aria-label={APP_TEXTS.loading} /></Centered>}>
                {entry.screen}
              </Suspense>
            </div>
          );
        })}
      </NavigatorContext.Provider>
    </BackStackContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

/**
 * While `open` is true, the back button runs `onClose` instead of leaving the
 * screen: for dialogs and bottom sheets.
 */
export function useBackClose(open: boolean, onClose: () => void): void {
  const backStack = useContext(BackStackContext);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!open || !backStack) return;
    let closedByBack = false;
    const id = backStack.open(() => {
      closedByBack = true;
      onCloseRef.current();
    });
    return () => {
      if (!closedByBack) backStack.close(id);
    };
  }, [open, backStack]);
}

/**
 * Holds the back button: the returned function starts a hold and gives its
 * release. While a hold is in force, back closes neither a screen nor a dialog.
 */
export function useHoldBack(): () => () => void {
  const backStack = useContext(BackStackContext);
  return useCallback(() => backStack?.hold() ?? (() => {}), [backStack]);
}
