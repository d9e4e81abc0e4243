/*
 * Pins the words a person reads for a failure in three situations: a write that failed, a store
 * that did not open, and a text placed after a fixed prefix. Each table feeds hand-built errors to
 * one function and compares the result with the app's own text constants. errorText sends those
 * sentences through formatDigits, so one with a figure in it matches only while Persian digits are
 * not chosen.
 */
import { expect, test } from 'vitest';
import { ACCOUNT_PROBLEM_TEXTS, APP_TEXTS, BACKUP_REFUSAL_TEXTS, START_FAILURE_TEXTS, STORE_PROBLEM_TEXTS as P } from '../app/texts';
import { FieldLimitError, tooLongText } from '../models/field_limits';
import { DatabaseError } from '../services/db/database';
import { ACCOUNT_NOT_OPEN, ACCOUNT_TAIL_TAKEN, BACKUP_REFUSALS, GOAL_MISSING, STORAGE_FULL, STORE_FOREIGN, STORE_HELD, STORE_LIMIT, STORE_NEWER, STORE_READ_ONLY, STORE_WORKER_FAILED } from '../services/db/store_errors';
import { AccountRefusedError } from '../services/store_problems';
import { errorText, openFailureText, storageErrorText } from './error_text';

/** An error as the store throws it: its name and its technical message. */
const thrown = ({ name, message }: { name: string; message: string }, code: number | null = null) => new DatabaseError(message, code, name);
/**
 * A plain Error with its name replaced and no result code, so neither a class nor a code can be
 * what it is recognised by.
 */
const named = (name: string, message = 'x') => Object.assign(new Error(message), { name });

// SQLite keeps the primary result code in the low byte, so 13 | (3 << 8) = 781 still means a full
// disk. Its message is the same "disk I/O error" as in the code 10 case near the end, which gets
// the general prefix: the code decides, not the message.
test.each([
  ['a full store file', new DatabaseError('database or disk is full', 13), P.full],
  ['a full disk met while writing the journal', new DatabaseError('disk I/O error', 13 | (3 << 8)), P.full],
  ['the store reporting a full device', thrown(STORAGE_FULL, 13), P.full],
  ['the store read only for a full device', thrown(STORE_READ_ONLY), P.readOnly],
  ["the browser's quota", named('QuotaExceededError'), P.full],
  ["the app's size limit", thrown(STORE_LIMIT, 13), P.tooLarge],
  ['a goal gone before its credit', thrown(GOAL_MISSING, 19), P.goalMissing],
  ['a text past its length', new FieldLimitError(tooLongText('name')), tooLongText('name')],
  ["an account's tail another claims", thrown(ACCOUNT_TAIL_TAKEN, 19), ACCOUNT_PROBLEM_TEXTS.tailTaken],
  ['a transaction into an archived account', thrown(ACCOUNT_NOT_OPEN, 19), ACCOUNT_PROBLEM_TEXTS.notOpen],
  ['a move from an account to itself', new AccountRefusedError('sameAccount'), ACCOUNT_PROBLEM_TEXTS.sameAccount],
  ['any other failure', new DatabaseError('disk I/O error', 10), `${APP_TEXTS.writeFailed}disk I/O error`],
  ['a thrown text', 'broken', `${APP_TEXTS.writeFailed}broken`],
])('%s', (_case, error, text) => {
  expect(storageErrorText(error)).toBe(text);
});

const { reasons } = START_FAILURE_TEXTS;

// An unrecognised error gives the "unknown" sentence here, where a failed write would append the
// error's message. The extended codes carry their primary code in the low byte: 11 | (1 << 8) =
// 267 holds 11, and 10 | (1 << 8) = 266 holds 10.
test.each([
  ['a file that is no database', new DatabaseError('SQLITE_NOTADB: sqlite3 result code 26: file is not a database', 26), reasons.damaged],
  ['a damaged page', new DatabaseError('database disk image is malformed', 11 | (1 << 8)), reasons.damaged],
  ['a read the storage refused', new DatabaseError('disk I/O error', 10 | (1 << 8)), reasons.unreadable],
  ['a file that cannot be opened', new DatabaseError('unable to open database file', 14), reasons.unreadable],
  ['too little memory', new DatabaseError('out of memory', 7), reasons.noMemory],
  ["another program's database", thrown(STORE_FOREIGN), P.foreign],
  ['a newer version of the app', thrown(STORE_NEWER), P.newer],
  ['the worker gone', thrown(STORE_WORKER_FAILED), P.workerFailed],
  ['the store held by another tab', thrown(STORE_HELD), P.held],
  ['anything else', new Error('The store file was not found.'), reasons.unknown],
])('the store not opened for %s: one Persian sentence', (_case, error, text) => {
  expect(openFailureText(error)).toBe(text);
});

// errorText adds no prefix of its own, since its caller supplies one. The text for a refused
// restore is joined from two constants, the refusal and then its reason.
test.each([
  ['a store problem: its Persian sentence, not its technical message', thrown(STORAGE_FULL, 13), P.full],
  ['a store problem come back from the worker as a plain error', named(STORE_READ_ONLY.name, STORE_READ_ONLY.message), P.readOnly],
  ['a file a restore refused: the refusal and its reason', thrown(BACKUP_REFUSALS.newer), BACKUP_REFUSAL_TEXTS.refused + BACKUP_REFUSAL_TEXTS.reasons.newer],
  ['any other error: its own message', new DatabaseError('disk I/O error', 10), 'disk I/O error'],
  ['a thrown text', 'broken', 'broken'],
])('after a fixed prefix, %s', (_case, error, text) => {
  expect(errorText(error)).toBe(text);
});
