/**
 * A one-line title that, when it is too long for its room, keeps its start
 * and loses its end in reading order, with an ellipsis (see
 * `cutInReadingOrder`); it is cut again when its room changes or the fonts
 * come in. Laid out in the direction of the element it is in, its runs of
 * digits and card masks left to right (`LtrRuns`).
 */
import { useLayoutEffect, useRef } from 'react';
import { DESCRIPTION_MAX_LENGTH } from '../models/field_limits';
import { drawLtrRuns, LtrRuns } from './ltr_runs';
import { cutInReadingOrder } from './reading_order_cut';
import { shownStart } from './shown_start';
import './cut_title.css';

const CUT = 'cut-title--cut';

/** The cut of every title on the page, and the width it was cut for: run again when the width changes or fonts have loaded. */
const titles = new Map<Element, { recut(): void; width: number }>();
let widths: ResizeObserver | null = null;

function watch(box: HTMLElement, recut: () => void): () => void {
  if (!widths) {
    widths = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const title = titles.get(entry.target);
        if (!title || title.width === entry.contentRect.width) continue;
        title.width = entry.contentRect.width;
        title.recut();
      }
    });
    document.fonts?.addEventListener('loadingdone', () => titles.forEach((t) => t.recut()));
  }
  titles.set(box, { recut, width: box.getBoundingClientRect().width });
  widths.observe(box);
  return () => {
    titles.delete(box);
    widths?.unobserve(box);
  };
}

/** Draws over `box` the start of `text` that fits it; nothing when the whole text does. */
function cut(box: HTMLElement, shown: HTMLElement, text: string): void {
  // Nothing is written while nothing is cut: a list's new rows are measured in one layout.
  if (shown.textContent) {
    shown.textContent = '';
    box.classList.remove(CUT);
  }
  if (box.scrollWidth <= box.clientWidth) return;
  const start = cutInReadingOrder(text, (candidate) => {
    drawLtrRuns(shown, candidate);
    return shown.scrollWidth <= shown.clientWidth;
  });
  drawLtrRuns(shown, start);
  box.classList.add(CUT);
}

/** Twice the longest text the app stores, in UTF-16 units: every text stored since there was a limit is laid out whole. */
const LAID_OUT_UNITS = 2 * DESCRIPTION_MAX_LENGTH;

export function CutTitle({ text: whole }: { text: string }) {
  // A text from before the limit, or from a hostile backup, can be megabytes long: a line shows far less.
  const text = shownStart(whole, LAID_OUT_UNITS);
  const box = useRef<HTMLSpanElement>(null);
  const shown = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const s = shown.current;
    if (!b || !s) return;
    const recut = () => cut(b, s, text);
    recut();
    return watch(b, recut);
  }, [text]);
  return (
    <span ref={box} className="cut-title">
      <span className="cut-title__whole">
        <LtrRuns text={text} />
      </span>
      <span ref={shown} className="cut-title__shown" aria-hidden="true" />
    </span>
  );
}
