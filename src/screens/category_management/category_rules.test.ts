/*
 * Runs the naming rule through adding and renaming, with and without a category found; ids decide,
 * so category 4 may not take the name of category 3, while category 3 may keep it.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../../models/category';
import { isNameTaken } from './category_rules';

const food: Category = { id: 3, name: 'غذا', type: '' };

describe('isNameTaken', () => {
  it.each([
    ['no category holds the name, adding', null, undefined, false],
    ['no category holds the name, renaming', null, food, false],
    ['another category holds it, adding', food, undefined, true],
    ['another category holds it, renaming', food, { id: 4, name: 'خرید', type: '' }, true],
    ['the renamed category itself holds it (saved unchanged)', food, food, false],
  ])('%s', (_what, found, toEdit, taken) => {
    expect(isNameTaken(found, toEdit)).toBe(taken);
  });
});
