/*
 * Declares the category record and its stored form, in which the name is unique and
 * length-checked.
 */
import { defineCollection, NEW_RECORD_ID } from './collection';

export interface Category {
  id: number;
  name: string;
  /** Always "" for categories this app creates; nothing reads it. */
  type: string;
}

export const CategoryCollection = defineCollection<Category>(
  'Category',
  {
    name: { kind: 'string', whenAbsent: '', text: 'name' },
    type: { kind: 'string', whenAbsent: '' },
  },
  [{ name: 'name', property: 'name', unique: true }],
);

/**
 * The placeholder id marks the record as not yet stored.
 */
export function newCategory(name: string): Category {
  return { id: NEW_RECORD_ID, name, type: '' };
}
