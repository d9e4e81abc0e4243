/**
 * A screen's one dialog at a time, opened and awaited like a call:
 *
 *   const saved = await dialogs.open<boolean>((close) => <SomeDialog onClose={close} />);
 *
 * The first `close` of an opening settles it and takes the dialog away; any
 * later `close` of the same opening (a second tap) does nothing.
 */
import { Fragment, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

export type CloseDialog<T> = (result?: T) => void;

export interface DialogSlot {
  open<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined>;
  /** Where the open dialog is drawn: place it in the screen. */
  node: ReactNode;
}

export function useDialogSlot(): DialogSlot {
  const [shown, setShown] = useState<{ key: number; node: ReactNode } | null>(null);
  const nextKey = useRef(1);

  const open = useCallback(<T,>(render: (close: CloseDialog<T>) => ReactNode) => {
    const key = nextKey.current++;
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const close: CloseDialog<T> = (result) => {
        if (settled) return;
        settled = true;
        setShown((s) => (s?.key === key ? null : s));
        resolve(result);
      };
      setShown({ key, node: render(close) });
    });
  }, []);

  return useMemo(() => ({ open, node: shown ? <Fragment key={shown.key}>{shown.node}</Fragment> : null }), [open, shown]);
}
