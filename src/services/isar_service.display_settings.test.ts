/**
 * The display choices in the books: kept in one write, read back, refused by
 * the table when they are no choice the app knows, carried by a backup and
 * brought back by its restore; and the row that says books were kept before
 * the choices came, which the step that added them writes into books that
 * hold transactions (a released backup of the version before), and never into new books.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_DISPLAY_CHOICES, DISPLAY_SETTING_TABLE } from '../models/display_choices';
import { newTransaction } from '../models/transaction';
import { releasedBackup, releasedBackupWith } from './released_versions';
import { memoryService } from './test_store';
import { backupProblemOf } from './store_problems';

/**
 * Differs from the defaults in the calendar alone, so a test that reads it back can't pass on
 * defaults.
 */
const JALALI = { ...DEFAULT_DISPLAY_CHOICES, calendar: 'jalali' } as const;
const GREGORIAN = DEFAULT_DISPLAY_CHOICES;

describe('display choices in the books', () => {
  test('new books hold the defaults and no offer; a choice is kept and read back', async () => {
    const service = memoryService();
    expect(await service.getDisplaySettings()).toEqual({ choices: DEFAULT_DISPLAY_CHOICES, offerDue: false });
    // The other calendar is stored first, so the second call has to replace rows and not merely
    // add them.
    await service.setDisplayChoices(JALALI);
    expect((await service.getDisplaySettings()).choices).toEqual(JALALI);
    await service.setDisplayChoices(GREGORIAN);
    const db = await service.database();
    // Choices equal to the defaults are written out too, one row per key, and there is no row for
    // the offer.
    expect(await db.query(`SELECT "key", "value" FROM "${DISPLAY_SETTING_TABLE}"`)).toEqual([
      { key: 'calendar', value: 'gregorian' },
      { key: 'textSize', value: '100' },
      { key: 'listOrder', value: 'entry' },
      { key: 'listAmounts', value: 'off' },
      { key: 'digits', value: 'latin' },
      { key: 'theme', value: 'light' },
    ]);
  });

  test.each(['115', '130'] as const)('the text size %s is kept and read back with the calendar', async (textSize) => {
    const service = memoryService();
    await service.setDisplayChoices({ ...JALALI, textSize });
    expect((await service.getDisplaySettings()).choices).toEqual({ ...JALALI, textSize });
  });

  test('Persian digits are kept and read back with the other choices, and a backup carries them to its restore', async () => {
    const persian = { ...JALALI, digits: 'persian' } as const;
    const service = memoryService();
    await service.setDisplayChoices(persian);
    expect((await service.getDisplaySettings()).choices).toEqual(persian);
    let bytes: Uint8Array = new Uint8Array(0);
    await service.backupIsarDatabase('b.isar', async (b) => void (bytes = b));
    // A second store with books of its own: Persian digits read from it can only have come out of
    // the backup.
    const target = memoryService();
    await target.restoreIsarDatabase('b.isar', async () => bytes);
    expect((await target.getDisplaySettings()).choices).toEqual(persian);
  });

  test.each(['dark', 'device', 'light'] as const)('the palette %s is kept and read back with the calendar', async (theme) => {
    const service = memoryService();
    // Another palette is stored first, so that the one under test is a real change. Without this
    // the case of light, which is the default, would pass even if nothing were written.
    await service.setDisplayChoices({ ...JALALI, theme: theme === 'light' ? 'dark' : 'light' });
    await service.setDisplayChoices({ ...JALALI, theme });
    expect((await service.getDisplaySettings()).choices).toEqual({ ...JALALI, theme });
  });

  // The table checks key and value as a pair: persian is a valid choice for the digits but not for
  // the calendar. Letter case counts, as Jalali shows, and an unknown key is refused even with a
  // value that another key accepts.
  test.each([
    ['calendar', 'persian'],
    ['digits', 'arabic'],
    ['calendar', 'Jalali'],
    ['offer', 'yes'],
    ['theme', 'sepia'],
    ['textSize', '120'],
    ['fontSize', '100'],
  ])('the table refuses %s = %s', async (key, value) => {
    const db = await memoryService().database();
    // The row is inserted past the service, so the refusal has to come from the table's own CHECK
    // constraint.
    await expect(db.batch([{ sql: `INSERT INTO "${DISPLAY_SETTING_TABLE}" ("key", "value") VALUES (?, ?)`, params: [key, value] }])).rejects.toThrow(/CHECK/);
  });

  test('a backup carries the choice and a restore brings it back; the offer stays out of new books that then get transactions', async () => {
    const source = memoryService();
    // The restored books hold a transaction, and still no offer may come up: these books had the
    // display choices from the start.
    await source.addTransaction(newTransaction({ type: 'expense', amount: 1000, date: new Date(2025, 0, 1), description: '', category: 'غذا' }));
    await source.setDisplayChoices({ ...JALALI, theme: 'dark' });
    let bytes: Uint8Array = new Uint8Array(0);
    await source.backupIsarDatabase('b.isar', async (b) => void (bytes = b));

    const target = memoryService();
    // The target starts out with the Gregorian calendar, so the Jalali one read after the restore
    // is the backup's.
    expect((await target.getDisplaySettings()).choices.calendar).toBe('gregorian');
    await target.restoreIsarDatabase('b.isar', async () => bytes);
    expect(await target.getDisplaySettings()).toEqual({ choices: { ...JALALI, theme: 'dark' }, offerDue: false });
  });

  test('books of the version before, with transactions, come up with the offer and the default choices', async () => {
    const service = memoryService();
    // Version 10 is the last one without display choices, so the restore has to run the step that
    // adds them, and that step writes the offer.
    await service.restoreIsarDatabase('backup_v10.isar', () => releasedBackup(10));
    expect(await service.getDisplaySettings()).toEqual({ choices: DEFAULT_DISPLAY_CHOICES, offerDue: true });
  });

  test.each([
    ['jalali', JALALI],
    ['persian', null],
  ] as const)('a backup made elsewhere with the calendar %s: restored with it, or refused and the choice kept stays', async (value, restored) => {
    const service = memoryService();
    await service.setDisplayChoices(GREGORIAN);
    const crafted = await releasedBackupWith(11, `PRAGMA ignore_check_constraints = ON; INSERT INTO "${DISPLAY_SETTING_TABLE}" VALUES ('calendar', '${value}')`);
    const restore = service.restoreIsarDatabase('crafted.isar', async () => crafted);
    if (restored) await restore;
    else expect(backupProblemOf(await restore.then(() => null, (e: unknown) => e))).toBe('corrupt');
    // A refused restore must leave the books as they were, hence the choice stored before it.
    expect((await service.getDisplaySettings()).choices).toEqual(restored ?? GREGORIAN);
  });
});
