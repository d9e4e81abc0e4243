/**
 * One tooltip for a whole list of plain buttons. Rows and cards that are
 * built many at a time give their buttons a `data-tooltip` text (beside the
 * aria-label) instead of a tooltip each; the list's box takes `area`, and
 * `node` shows that text beside the button that is long pressed, hovered or
 * reached from the keyboard, with the toolkit's own tooltip and its usual
 * delays. Only the tooltip redraws when it shows or hides, never the list.
 */
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, useState, type FocusEvent, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';

/** The toolkit tooltip's own delays. */
const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const AFTER_TOUCH_MS = 1_500;

type ShowTooltip = (element: Element | null) => void;

function tooltipTarget(node: EventTarget | null): Element | null {
  return node instanceof Element ? node.closest('[data-tooltip]') : null;
}

function SharedTooltipView({ showRef }: { showRef: RefObject<ShowTooltip> }) {
  const [element, setElement] = useState<Element | null>(null);
  useEffect(() => {
    showRef.current = setElement;
    return () => {
      showRef.current = () => undefined;
    };
  }, [showRef]);
  return (
    <Tooltip
      open={element !== null && element.isConnected}
      title={element?.getAttribute('data-tooltip') ?? ''}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ popper: { anchorEl: element } }}
    >
      <span hidden />
    </Tooltip>
  );
}

export function useSharedTooltip() {
  const showRef = useRef<ShowTooltip>(() => undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);

  useEffect(() => () => clearTimeout(timer.current), []);

  const area = useMemo(() => {
    const later = (ms: number, next: () => void) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(next, ms);
    };
    const show = (element: Element) => {
      shown.current = true;
      showRef.current(element);
    };
    const hide = () => {
      clearTimeout(timer.current);
      if (!shown.current) return;
      shown.current = false;
      showRef.current(null);
    };
    return {
      onPointerOver: (e: PointerEvent) => {
        const target = tooltipTarget(e.target);
        if (e.pointerType === 'mouse' && target) later(HOVER_DELAY_MS, () => show(target));
      },
      onPointerOut: (e: PointerEvent) => {
        const target = tooltipTarget(e.target);
        if (e.pointerType === 'mouse' && target && !target.contains(e.relatedTarget as Node | null)) hide();
      },
      // A long press shows it; it stays a moment after the finger lifts.
      onPointerDown: (e: PointerEvent) => {
        const target = tooltipTarget(e.target);
        if (e.pointerType !== 'mouse' && target) later(LONG_PRESS_MS, () => show(target));
      },
      onPointerUp: (e: PointerEvent) => {
        if (e.pointerType === 'mouse') return;
        if (shown.current) later(AFTER_TOUCH_MS, hide);
        else clearTimeout(timer.current);
      },
      onPointerCancel: hide,
      onFocus: (e: FocusEvent) => {
        const target = tooltipTarget(e.target);
        if (target?.matches(':focus-visible')) show(target);
      },
      onBlur: hide,
      onScrollCapture: hide,
      onKeyDown: (e: KeyboardEvent) => {
        if (e.key === 'Escape') hide();
      },
    };
  }, []);

  return { area, node: <SharedTooltipView showRef={showRef} /> };
}
