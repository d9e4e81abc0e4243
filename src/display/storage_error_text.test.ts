/*
 * Feeds made-up failures to the two translators, one for failed writes and one for a store that
 * would not open, and compares the exact sentence. Both look at the error's name first and at its
 * numeric code only after that, so the rows vary these two separately.
 */
import { expect, test } from 'vitest';
import { APP_TEXTS, START_FAILURE_TEXTS } from '../app/texts';
import { FieldLimitError, tooLongText } from '../models/field_limits';
import { DatabaseError } from '../services/db/database';
import { GOAL_MISSING, STORAGE_FULL, STORE_FOREIGN, STORE_LIMIT, STORE_NEWER, STORE_READ_ONLY, STORE_WORKER_FAILED } from '../services/db/store_errors';
import { openFailureText, storageErrorText } from './storage_error_text';

/**
 * A plain Error with its name overwritten is enough, because the translators read the `name`
 * property and never test the class.
 */
const named = (name: string, message = 'x') => Object.assign(new Error(message), { name });

// SQLite's extended codes carry the primary code in the low byte: 13 | (3 << 8) is 781, and 781 &
// 0xff is 13 again, so it still reads as full. Code 10 has no sentence of its own for writes and
// falls through to the general prefix plus the error's message, as does a thrown string, which has
// neither name nor code.
test.each([
  ['a full store file', new DatabaseError('database or disk is full', 13), APP_TEXTS.storageFull],
  ['a full disk met while writing the journal', new DatabaseError('disk I/O error', 13 | (3 << 8)), APP_TEXTS.storageFull],
  ['the store reporting a full device', named('StorageFullError', STORAGE_FULL.message), STORAGE_FULL.message],
  ['the store read only for a full device', named('ReadOnlyStoreError', STORE_READ_ONLY.message), STORE_READ_ONLY.message],
  ["the browser's quota", named('QuotaExceededError'), APP_TEXTS.storageFull],
  ["the app's size limit", named('StoreLimitError', STORE_LIMIT.message), STORE_LIMIT.message],
  ['a goal gone before its credit', named('GoalMissingError', GOAL_MISSING.message), GOAL_MISSING.message],
  ['a text past its length', new FieldLimitError(tooLongText('name')), tooLongText('name')],
  ['any other failure', new DatabaseError('disk I/O error', 10), `${APP_TEXTS.writeFailed}disk I/O error`],
  ['a thrown text', 'broken', `${APP_TEXTS.writeFailed}broken`],
])('%s', (_case, error, text) => {
  expect(storageErrorText(error)).toBe(text);
});

const { reasons } = START_FAILURE_TEXTS;

// The low byte decides here too: 11 | (1 << 8) is 267 and masks back to 11. Rows with a null code
// can be recognised only by their name.
test.each([
  ['a file that is no database', new DatabaseError('SQLITE_NOTADB: sqlite3 result code 26: file is not a database', 26), reasons.damaged],
  ['a damaged page', new DatabaseError('database disk image is malformed', 11 | (1 << 8)), reasons.damaged],
  ['a read the storage refused', new DatabaseError('disk I/O error', 10 | (1 << 8)), reasons.unreadable],
  ['a file that cannot be opened', new DatabaseError('unable to open database file', 14), reasons.unreadable],
  ['too little memory', new DatabaseError('out of memory', 7), reasons.noMemory],
  ["another program's database", new DatabaseError(STORE_FOREIGN.message, null, STORE_FOREIGN.name), STORE_FOREIGN.message],
  ['a newer version of the app', new DatabaseError(STORE_NEWER.message, null, STORE_NEWER.name), STORE_NEWER.message],
  ['the worker gone', new DatabaseError(STORE_WORKER_FAILED.message, null, STORE_WORKER_FAILED.name), STORE_WORKER_FAILED.message],
  ['anything else', new Error('The store file was not found.'), reasons.unknown],
])('the store not opened for %s: one Persian sentence', (_case, error, text) => {
  expect(openFailureText(error)).toBe(text);
});
