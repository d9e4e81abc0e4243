/*
 * Checks how unread budget alerts are grouped into notices and how several notices are merged into
 * one. The alerts are plain objects built here, so the tests need neither a service nor a drawn
 * page.
 */
import { expect, test } from 'vitest';
import { newAlert, type Alert } from '../../models/alert';
import { alertNotices, joinedNotices } from './alert_notices';

let nextId = 1;
/**
 * The default title is the type and the budget, such as "budget80 7", so an expected text shows
 * which alert gave the notice its title.
 */
const alert = (type: string, budgetId: number | null, title = `${type} ${budgetId}`): Alert => ({
  ...newAlert({ title, message: '', dateTime: new Date(2024, 4, 5), type, relatedItemId: budgetId }),
  id: nextId++,
});

test('one notice per budget, titled by its highest level and reading all its unread alerts; told ones alone bring none', () => {
  // The last two must drop out: `other` has a type without a level, and `loose` belongs to no
  // budget.
  const [a80, b80, a100, other, loose] = [alert('budget80', 7), alert('budget80', 9), alert('budget100', 7), alert('budget', 7), alert('budget80', null)];
  const unread = [a80, b80, a100, other, loose];
  expect(alertNotices(unread, new Set())).toEqual([
    { text: 'budget100 7', ids: [a80.id, a100.id] },
    { text: 'budget80 9', ids: [b80.id] },
  ]);
  // Budget 7 still has an untold alert, so its notice returns with both ids, the told one
  // included; budget 9 has none left.
  expect(alertNotices(unread, new Set([a80.id, b80.id]))).toEqual([{ text: 'budget100 7', ids: [a80.id, a100.id] }]);
  expect(alertNotices(unread, new Set([a80.id, b80.id, a100.id]))).toEqual([]);
});

test('several budgets told of at once share one message that reads all their alerts; one stays as it is', () => {
  const one = { text: 'budget80 7', ids: [1] };
  expect(joinedNotices([])).toEqual([]);
  expect(joinedNotices([one])).toEqual([one]);
  // The 3 in the text counts the notices, not the four alerts whose ids are gathered.
  expect(joinedNotices([one, { text: 'budget100 9', ids: [2, 3] }, { text: 'budget80 4', ids: [4] }])).toEqual([
    { text: 'هزینه\u200cهای 3 بودجه به 80٪ مبلغشان یا بیشتر رسیده است.', ids: [1, 2, 3, 4] },
  ]);
});
