/*
 * Checks that a restored file's date comes from the stamp opening its name when that stamp is a
 * real moment, and otherwise from the file's own time.
 */
import { describe, expect, test } from 'vitest';
import { backupDateOf } from './restored_backup';

const FILE_TIME = new Date(2026, 2, 1, 9, 30).getTime();

describe('the date a restored file is said to hold', () => {
  // Month 13 and 30 February would roll over in Date to 5 January 2025 and 1 March 2024, so both
  // rows expect the file's time.
  test.each([
    ['isar_backup_20240305_235907.isar', { from: 'stamp', date: new Date(2024, 2, 5, 23, 59, 7) }],
    ['isar_backup_20240305_235907 (1).isar', { from: 'stamp', date: new Date(2024, 2, 5, 23, 59, 7) }],
    ['isar_backup_20241305_120000.isar', { from: 'fileTime', date: new Date(FILE_TIME) }],
    ['isar_backup_20240230_120000.isar', { from: 'fileTime', date: new Date(FILE_TIME) }],
    ['books.isar', { from: 'fileTime', date: new Date(FILE_TIME) }],
    ['copy of isar_backup_20240305_235907.isar', { from: 'fileTime', date: new Date(FILE_TIME) }],
  ])('%s', (name, expected) => {
    expect(backupDateOf(name, FILE_TIME)).toEqual(expected);
  });
});
