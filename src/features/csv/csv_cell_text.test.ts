/*
 * Pins the cut of a shown cell at 100 code units, with an ellipsis only when something was cut.
 */
import { describe, expect, it } from 'vitest';
import { shownCellText } from './csv_cell_text';

describe('shownCellText', () => {
  it('shows a cell up to 100 characters whole, and the start of a longer one', () => {
    expect(shownCellText('نان و پنیر')).toBe('نان و پنیر');
    expect(shownCellText('x'.repeat(100))).toBe('x'.repeat(100));
    expect(shownCellText('ن'.repeat(10 * 1024 * 1024))).toBe(`${'ن'.repeat(100)}…`);
  });

  it('never cuts a character made of two code units in half', () => {
    // After 99 letters the emoji would take units 100 and 101, so it goes whole; after 98 it just
    // fits.
    expect(shownCellText(`${'x'.repeat(99)}😀😀`)).toBe(`${'x'.repeat(99)}…`);
    expect(shownCellText(`${'x'.repeat(98)}😀😀`)).toBe(`${'x'.repeat(98)}😀…`);
  });
});
