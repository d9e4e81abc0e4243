import { expect, test } from 'vitest';
import { newAlert, type Alert } from '../../models/alert';
import { alertNotices } from './alert_notices';

let nextId = 1;
const alert = (type: string, budgetId: number | null, title = `${type} ${budgetId}`): Alert => ({
  ...newAlert({ title, message: '', dateTime: new Date(2024, 4, 5), type, relatedItemId: budgetId }),
  id: nextId++,
});

test('one notice per budget, titled by its highest level and reading all its unread alerts; told ones alone bring none', () => {
  const [a80, b80, a100, other, loose] = [alert('budget80', 7), alert('budget80', 9), alert('budget100', 7), alert('budget', 7), alert('budget80', null)];
  const unread = [a80, b80, a100, other, loose];
  expect(alertNotices(unread, new Set())).toEqual([
    { text: 'budget100 7', ids: [a80.id, a100.id] },
    { text: 'budget80 9', ids: [b80.id] },
  ]);
  expect(alertNotices(unread, new Set([a80.id, b80.id]))).toEqual([{ text: 'budget100 7', ids: [a80.id, a100.id] }]);
  expect(alertNotices(unread, new Set([a80.id, b80.id, a100.id]))).toEqual([]);
});
