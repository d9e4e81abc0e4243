/**
 * Text with its runs of digits and card masks drawn left to right
 * (`digitRuns`): as elements where the text is drawn on the page, and as
 * isolate marks in a field's value, which the field takes out again of
 * whatever is typed, so that nothing read from it carries them.
 */
import { useLayoutEffect, useMemo, useRef, type ChangeEvent } from 'react';
import { stripInvisibleMarks } from '../models/text_folding';
import { digitRuns, isolateDigitRuns } from './digit_runs';

/** `text` with each run in a left-to-right isolate of its own. */
export function LtrRuns({ text }: { text: string }) {
  return digitRuns(text).map((p, i) =>
    p.leftToRight ? (
      <bdi key={i} dir="ltr">
        {p.text}
      </bdi>
    ) : (
      p.text
    ),
  );
}

/** Draws `text` into `element` as `LtrRuns` does, in place of what it held: for text drawn outside React. */
export function drawLtrRuns(element: HTMLElement, text: string): void {
  element.replaceChildren(
    ...digitRuns(text).map((p) => {
      if (!p.leftToRight) return p.text;
      const run = document.createElement('bdi');
      run.dir = 'ltr';
      run.textContent = p.text;
      return run;
    }),
  );
}

/** Where the caret stands in `shown` after the first `plain` characters that are not marks. */
function shownOffset(shown: string, plain: number): number {
  let seen = 0;
  for (let i = 0; i < shown.length; i++) {
    if (seen === plain) return i;
    if (stripInvisibleMarks(shown.charAt(i)) !== '') seen++;
  }
  return shown.length;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The value, change handler and element ref of a text field whose runs are
 * drawn left to right: it shows `text` with isolate marks around its runs and
 * hands `onText` what is typed without invisible marks. The caret keeps its
 * place among the characters when the marks around it move.
 */
export function useLtrRunsField(text: string, onText: (text: string) => void) {
  const field = useRef<FieldElement | null>(null);
  const caret = useRef<number | null>(null);
  const value = useMemo(() => isolateDigitRuns(stripInvisibleMarks(text)), [text]);
  useLayoutEffect(() => {
    const element = field.current;
    const plain = caret.current;
    caret.current = null;
    if (!element || plain === null || element !== document.activeElement) return;
    const at = shownOffset(value, plain);
    element.setSelectionRange(at, at);
  }, [value]);
  const onChange = (e: ChangeEvent<FieldElement>) => {
    const typed = e.target.value;
    caret.current = stripInvisibleMarks(typed.slice(0, e.target.selectionEnd ?? typed.length)).length;
    onText(stripInvisibleMarks(typed));
  };
  return { value, onChange, inputRef: field };
}
