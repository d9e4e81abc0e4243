/*
 * Runs the CSV export and import against in-memory stores, from file bytes to stored rows. One
 * helper drives the import chain (decode, parse, suggest a plan, analyse, write), so a repeated
 * call on the same store is checked against what the earlier one wrote. The tests compare what
 * stores give back, not only what the parsers return. They cover this app's own files, files from
 * elsewhere, odd spellings of the type, and mixed line ends. Each test builds its own stores, so
 * none depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import { newAccount } from '../../models/account';
import { newTransaction, type Transaction } from '../../models/transaction';
import { addDefaultCategories } from '../../services/default_categories';
import type { IsarService } from '../../services/isar_service';
import { memoryService } from '../../services/test_store';
import { exportTransactionsCsv } from './export_transactions_csv';
import { analyseImport } from './analyse_import';
import { suggestPlan } from './csv_mapping';
import { decodeCsvBytes } from './decode_csv_bytes';
import { parseCsvTable } from './parse_csv_table';
import { writeImport } from './write_import';

/** Reads a file as the import screen does and stores what is new; returns the analysis. */
async function importBytes(service: IsarService, bytes: Uint8Array) {
  const table = parseCsvTable(decodeCsvBytes(bytes).text);
  const plan = suggestPlan(table);
  const analysis = await analyseImport(table, plan, storedData(service));
  // Both lists are mapped from the same `fresh` array, so a transaction and its account name share
  // an index. The name is undefined when the plan has no account column.
  await writeImport(service, analysis.fresh.map((r) => r.transaction), 'bank.csv', analysis.fresh.map((r) => r.accountName));
  return { plan, analysis };
}

/**
 * Gives the analysis functions rather than data, so each import reads the store as it stands at
 * that moment.
 */
const storedData = (service: IsarService) => ({
  transactions: (start: Date, end: Date) => service.getTransactionsInDateRange(start, end),
  categoryNames: async () => (await service.getAllCategories()).map((c) => c.name),
});

/**
 * Leaves out the id and the account, and cuts the date to the second as `duplicateKey` does: the
 * first row below carries 999 ms, which must not count as a difference.
 */
const comparable = (t: Transaction) => ({
  type: t.type,
  seconds: Math.floor(t.date.getTime() / 1000),
  amount: t.amount,
  category: t.category,
  description: t.description,
});

/**
 * Each row strains one step of the round trip: formula signs at the start, quotes and line ends
 * inside a field, outer spaces, direction controls, Arabic letter forms, and a very large and a
 * very fine amount. Two rows are equal on purpose, to test the counting of duplicates.
 */
const HOSTILE: Transaction[] = [
  newTransaction({ type: 'income', amount: 25_000_000, date: new Date(2024, 2, 20, 8, 0, 1, 999), description: 'حقوق فروردین', category: 'حقوق' }),
  newTransaction({ type: 'expense', amount: 0.30000000000000004, date: new Date(2025, 0, 1), description: '=HYPERLINK("http://x")', category: '+غذا' }),
  newTransaction({ type: 'expense', amount: 1e15, date: new Date(2024, 5, 1, 23, 59, 59), description: 'خط اول\r\nخط "دوم", سوم', category: ' قبوض ' }),
  newTransaction({ type: 'expense', amount: 12, date: new Date(2024, 5, 2), description: "'@sum", category: '' }),
  newTransaction({ type: 'expense', amount: 12, date: new Date(2024, 5, 2), description: "'@sum", category: '' }),
  newTransaction({ type: 'income', amount: 7, date: new Date(2024, 5, 3), description: '\u202eبرعکس\u202c -1', category: 'سايرك' }),
  newTransaction({ type: 'expense', amount: 3, date: new Date(2024, 5, 4), description: ' =1+1', category: 'حقوق' }),
  newTransaction({ type: 'income', amount: 4, date: new Date(2024, 5, 5), description: '\uff1d1+1', category: "'حقوق" }),
];

describe('CSV export and import', () => {
  it('gives back the same transactions in an empty store, and a second import adds nothing', async () => {
    const source = memoryService();
    await addDefaultCategories(source, '');
    // Spreads each row into a new object, because the tests share the constant.
    await source.writeTransactions({ added: HOSTILE.map((t) => ({ ...t })) });
    const bytes = await exportTransactionsCsv(source, () => undefined);

    const target = memoryService();
    const first = await importBytes(target, bytes);
    expect(first.plan.ownExport).toBe(true);
    expect(first.analysis.bad).toEqual([]);
    // The expected side is read from the source store, not from the constant, whose sixth row
    // holds direction controls that the import strips.
    expect((await target.getAllTransactions()).map(comparable)).toEqual((await source.getAllTransactions()).map(comparable));
    // Eight rows give five categories: the two blank names create none and the repeated one is not
    // added again. An own export keeps outer spaces and Arabic letters as they were.
    expect((await target.getAllCategories()).map((c) => c.name)).toEqual(['حقوق', '+غذا', ' قبوض ', 'سايرك', "'حقوق"]);
    expect(await target.getAllTimeTotals()).toEqual(await source.getAllTimeTotals());

    const second = await importBytes(target, bytes);
    expect(second.analysis.fresh).toEqual([]);
    // The equal pair is stored twice, so its count goes 2, 1, 0 as its rows are matched, and
    // neither comes out as new.
    expect(second.analysis.duplicates).toHaveLength(HOSTILE.length);
    expect(await target.getAllTransactions()).toHaveLength(HOSTILE.length);
  });

  it("books of two accounts: each row's account is the last column, and comes back in the account of that name, or the default one", async () => {
    const source = memoryService();
    await addDefaultCategories(source, '');
    const card = newAccount({ name: '=کارت', kind: 'card', openingBalance: 0, openingDate: new Date(2024, 0, 1), cardTail: '', accountTail: '' });
    await source.addAccount(card);
    // Rows at index 0, 2, 4 and 6 go to the card, so the equal pair at 3 and 4 ends up in two
    // accounts.
    await source.writeTransactions({ added: HOSTILE.map((t, i) => ({ ...t, accountId: i % 2 === 0 ? card.id : 1 })) });
    const bytes = await exportTransactionsCsv(source, () => undefined);
    // Splitting here also cuts the quoted line break in the third transaction, which does no harm
    // as only the header and the first row are used.
    const [header = '', firstRow = ''] = new TextDecoder().decode(bytes).split('\r\n');
    expect(header.endsWith(',توضیحات,حساب')).toBe(true);
    // The name starts with "=", so the file holds it behind an apostrophe, which `restoreCell`
    // must take off again for the name to match.
    expect(firstRow.endsWith(",'=کارت")).toBe(true);

    const withCard = memoryService();
    await withCard.addAccount({ ...card, id: newAccount(card).id });
    const { plan } = await importBytes(withCard, bytes);
    // Columns count from 0, so 7 is the eighth, after the seven that every own export has.
    expect(plan).toMatchObject({ ownExport: true, accountColumn: 7 });
    const names = async (s: typeof source) => {
      const { accounts } = await s.getAccountChoices();
      return (await s.getAllTransactions()).map((t) => accounts.find((a) => a.id === t.accountId)?.name);
    };
    expect(await names(withCard)).toEqual(await names(source));
    // Books without an account of that name take every row into their default account.
    const plain = memoryService();
    await importBytes(plain, bytes);
    expect(new Set(await names(plain))).toEqual(new Set(['حساب اصلی']));
  });

  it('reads a file from elsewhere: sign as type, rial, categories trimmed or "سایر", bad rows by line', async () => {
    const service = memoryService();
    await addDefaultCategories(service, '');
    const text = [
      'Date;Amount (IRR);Category;Memo',
      '۱۴۰۳/۰۱/۱۵;-۱۲٬۵۰۰;  غذا  ;نان',
      '2024-04-04;250,000;حقوق ماهانه;"واریز\nحقوق"',
      '2024-04-05;(3,000);;',
      '2024-04-31;100;غذا;روز ندارد',
      '2024-04-06;دوازده;غذا;مبلغ ندارد',
      '2024-04-06;-5000;حقوق ماهانه;',
      '2024-04-07;-100;حقوق ما\u200cهانه;هم\u2066نام\u2069',
      '2024-04-07;0;غذا;صفر',
    ].join('\r\n');
    const table = parseCsvTable(text);
    const plan = suggestPlan(table);
    // With no type column the sign decides, and rial amounts are divided by 10: -12,500 becomes an
    // expense of 1250.
    expect(plan).toMatchObject({ hasHeader: true, rialToToman: true, ownExport: false, mapping: { date: 0, amount: 1, category: 2, description: 3, type: null } });
    const analysis = await analyseImport(table, plan, storedData(service));
    expect(analysis.bad).toEqual([
      { line: 6, problem: { field: 'date', problem: 'noSuchDay' } },
      { line: 7, problem: { field: 'amount', problem: 'unreadable' } },
      { line: 10, problem: { field: 'amount', problem: 'outOfRange' } },
    ]);
    await writeImport(service, analysis.fresh.map((r) => r.transaction), 'bank.csv', analysis.fresh.map((r) => r.accountName));
    expect((await service.getAllTransactions()).map(({ type, amount, category, description }) => [type, amount, category, description])).toEqual([
      ['expense', 1250, 'غذا', 'نان'],
      ['income', 25_000, 'حقوق ماهانه', 'واریز\nحقوق'],
      ['expense', 300, 'سایر', ''],
      ['expense', 500, 'حقوق ماهانه', ''],
      // The same name as the unique-name rule sees it: one category; direction controls are never stored.
      ['expense', 10, 'حقوق ماهانه', 'همنام'],
    ]);
    expect((await service.getAllCategories()).map((c) => c.name).slice(6)).toEqual(['حقوق ماهانه']);
  });

  it('reads the type of its own file in Persian or English, in any case and spacing, and lists any other type as a bad row', async () => {
    const service = memoryService();
    const head = 'تاریخ شمسی,ساعت,تاریخ و ساعت میلادی,نوع,مبلغ,دسته\u200cبندی,توضیحات\r\n';
    const row = (type: string, amount: number) => `1403/01/01,08:00:00,2024-03-20T08:00:00+03:30,${type},${amount},حقوق,ردیف ${amount}\r\n`;
    const types = ['درآمد', 'هزینه', 'income', 'expense', 'Income', ' EXPENSE ', 'income ', '\u200fدرآمد\u200f', 'هزينه', 'hack', '', "'=1"];
    const bytes = new TextEncoder().encode('\uFEFF' + head + types.map((t, i) => row(t, i + 1)).join(''));
    const { plan, analysis } = await importBytes(service, bytes);
    expect(plan.ownExport).toBe(true);
    expect(analysis.bad).toEqual([11, 12, 13].map((line) => ({ line, problem: { field: 'type', problem: 'unreadable' } })));
    expect((await service.getAllTransactions()).map((t) => [t.type, t.amount])).toEqual([
      ['income', 1],
      ['expense', 2],
      ['income', 3],
      ['expense', 4],
      ['income', 5],
      ['expense', 6],
      ['income', 7],
      ['income', 8],
      ['expense', 9],
    ]);
  });

  it('reads every row whatever its line end, and lists a row with more cells than the header rather than cut it', async () => {
    const service = memoryService();
    const text = 'تاریخ,مبلغ,دسته\u200cبندی,توضیحات\n1403/02/02,-1,غذا,lf\r1403/02/03,-2,غذا,cr\r\n1403/02/04,-3,غذا,بیشتر,-30,\r1403/02/05,-4,غذا,last,,';
    const { analysis } = await importBytes(service, new TextEncoder().encode(text));
    expect(analysis.bad).toEqual([{ line: 4, problem: { field: 'row', problem: 'extraCells' } }]);
    expect((await service.getAllTransactions()).map((t) => [t.amount, t.description])).toEqual([
      [1, 'lf'],
      [2, 'cr'],
      [4, 'last'],
    ]);
  });
});
