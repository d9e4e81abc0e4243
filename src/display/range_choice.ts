/** The tap-by-tap choice of a range of days. */

export interface DateRange {
  start: Date;
  end: Date;
}

export interface RangeChoice {
  start: Date | null;
  end: Date | null;
}

/**
 * The choice after a tap on `day`: the first tap sets the start, the next one
 * on or after it sets the end; a tap before the start, or once both ends are
 * set, starts a new range there.
 */
export function nextRangeChoice(choice: RangeChoice, day: Date): RangeChoice {
  const { start, end } = choice;
  if (start === null || end !== null || day.getTime() < start.getTime()) return { start: day, end: null };
  return { start, end: day };
}
