/**
 * Which rows of a long list of equal rows are in view of its scrolling box:
 * plain arithmetic on the scroll offset, so that a list of 100,000 rows costs
 * no more to open or to filter than a list of twenty.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface RowWindow {
  /** Index of the first row to draw. */
  first: number;
  /** Index of the last row to draw; below `first` when there is none. */
  last: number;
}

/** The rows in view of a box `height` high scrolled to `offset`, with `overscan` more on either side. */
export function rowWindow(count: number, rowHeight: number, overscan: number, offset: number, height: number): RowWindow {
  const first = Math.max(0, Math.floor(offset / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((offset + height) / rowHeight) - 1 + overscan);
  return { first, last };
}

/** The height of the last box measured: a new list on the same screen is as high, and draws once. */
let lastMeasuredHeight: number | null = null;

interface RowWindowOptions {
  count: number;
  rowHeight: number;
  overscan: number;
  /** Where the box starts scrolled to, in pixels; read once. */
  initialOffset: number;
  /** Every new scroll offset of the box. */
  onScrollOffset: (offset: number) => void;
}

/** The scrolling box (`ref`) and its rows to draw now; redrawn in the same frame as every scroll of the box. */
export function useRowWindow<E extends HTMLElement>(options: RowWindowOptions): RowWindow & { ref: RefObject<E | null> } {
  const { count, rowHeight, overscan } = options;
  const box = useRef<E>(null);
  const initialOffset = useRef(options.initialOffset);
  const onScrollOffset = useRef(options.onScrollOffset);
  useLayoutEffect(() => {
    onScrollOffset.current = options.onScrollOffset;
  });
  // Until the box is measured, it is taken to be as high as the last box measured, or as the window.
  const [view, setView] = useState(() => ({ offset: options.initialOffset, height: lastMeasuredHeight ?? window.innerHeight }));

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // A new box starts at the top; scrolling it elsewhere lays the page out at once.
    if (initialOffset.current > 0) element.scrollTop = initialOffset.current;
    const read = () => {
      lastMeasuredHeight = element.clientHeight;
      setView((shown) =>
        shown.offset === element.scrollTop && shown.height === element.clientHeight ? shown : { offset: element.scrollTop, height: element.clientHeight },
      );
    };
    const onScroll = () => {
      flushSync(read);
      onScrollOffset.current(element.scrollTop);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // The box's size comes with the observer's first call, after the frame's own layout and before
    // its paint (reading it here would lay the new rows out twice); a size other than the one
    // taken is drawn in that same frame.
    const observer = new ResizeObserver(() => flushSync(read));
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, []);

  return { ref: box, ...rowWindow(count, rowHeight, overscan, view.offset, view.height) };
}
