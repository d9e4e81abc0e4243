/*
 * Declares the alert record, its stored columns and a maker for new ones; the collection derives
 * row conversion from the column table.
 */
import { defineCollection, epoch, NEW_RECORD_ID } from './collection';

export interface Alert {
  id: number;
  title: string;
  message: string;
  dateTime: Date;
  isRead: boolean;
  type: string;
  relatedItemId: number | null;
}

/**
 * The index on type is not unique, so many alerts can share one type.
 */
export const AlertCollection = defineCollection<Alert>(
  'Alert',
  {
    title: { kind: 'string', whenAbsent: '' },
    message: { kind: 'string', whenAbsent: '' },
    dateTime: { kind: 'dateTime', whenAbsent: epoch },
    isRead: { kind: 'bool', whenAbsent: false },
    type: { kind: 'string', whenAbsent: '' },
    relatedItemId: { kind: 'nullableLong', whenAbsent: null },
  },
  [{ name: 'type', property: 'type', unique: false }],
);

type AlertFields = Omit<Alert, 'id' | 'isRead' | 'relatedItemId'> & Partial<Pick<Alert, 'isRead' | 'relatedItemId'>>;

export function newAlert(fields: AlertFields): Alert {
  // The defaults come before the spread so that given fields override them; the id comes last so
  // that nothing in fields can replace it.
  return { isRead: false, relatedItemId: null, ...fields, id: NEW_RECORD_ID };
}
