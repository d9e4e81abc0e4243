import { expect, test } from 'vitest';
import { APP_TEXTS } from '../app/texts';
import { FieldLimitError, tooLongText } from '../models/field_limits';
import { DatabaseError } from '../services/db/database';
import { STORAGE_FULL, STORE_LIMIT, STORE_READ_ONLY } from '../services/db/store_errors';
import { storageErrorText } from './storage_error_text';

const named = (name: string, message = 'x') => Object.assign(new Error(message), { name });

test.each([
  ['a full store file', new DatabaseError('database or disk is full', 13), APP_TEXTS.storageFull],
  ['a full disk met while writing the journal', new DatabaseError('disk I/O error', 13 | (3 << 8)), APP_TEXTS.storageFull],
  ['the store reporting a full device', named('StorageFullError', STORAGE_FULL.message), STORAGE_FULL.message],
  ['the store read only for a full device', named('ReadOnlyStoreError', STORE_READ_ONLY.message), STORE_READ_ONLY.message],
  ["the browser's quota", named('QuotaExceededError'), APP_TEXTS.storageFull],
  ["the app's size limit", named('StoreLimitError', STORE_LIMIT.message), STORE_LIMIT.message],
  ['a text past its length', new FieldLimitError(tooLongText('name')), tooLongText('name')],
  ['any other failure', new DatabaseError('disk I/O error', 10), `${APP_TEXTS.writeFailed}disk I/O error`],
  ['a thrown text', 'broken', `${APP_TEXTS.writeFailed}broken`],
])('%s', (_case, error, text) => {
  expect(storageErrorText(error)).toBe(text);
});
