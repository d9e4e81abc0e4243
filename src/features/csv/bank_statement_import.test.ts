/*
 * Runs small CSV texts through parseCsvTable and suggestPlan, then reads rows with the resulting
 * plan, to pin how separate columns for amounts out and in become one typed amount. The later
 * groups cover a file whose rows are all of one type, and the words a type cell may hold.
 */
import { describe, expect, it } from 'vitest';
import { dataRows, suggestPlan, typeOfCell, withAmounts } from './csv_mapping';
import { parseCsvTable } from './parse_csv_table';
import { readImportRow } from './read_import_rows';

const planOf = (text: string) => {
  const table = parseCsvTable(text);
  return { table, plan: suggestPlan(table) };
};

describe('a bank statement with columns of amounts out and in', () => {
  // Each entry gives a header, the zero-based columns expected for it, and whether amounts are in
  // rial. A currency in brackets must not hide the name: "Debit Amount (IRR)" becomes
  // "debitamountirr", loses "irr" and matches "debitamount".
  const headers: [string, { debit: number; credit: number }, boolean][] = [
    ['ردیف,تاریخ,زمان,شرح,برداشت (ریال),واریز (ریال),مانده (ریال)', { debit: 4, credit: 5 }, true],
    ['تاريخ,شرح,بستانکار,بدهکار,مانده', { debit: 3, credit: 2 }, false],
    ['تاریخ,شرح,مبلغ برداشت,مبلغ واریز', { debit: 2, credit: 3 }, false],
    ['تاریخ,توضیحات,واریزی,برداشتی', { debit: 3, credit: 2 }, false],
    ['Date,Description,Withdrawals,Deposits,Balance', { debit: 2, credit: 3 }, false],
    ['Posting Date,Memo,Debit Amount (IRR),Credit Amount (IRR)', { debit: 2, credit: 3 }, true],
  ];
  it.each(headers)('is mapped from its header %j', (header, columns, rial) => {
    // With no data rows, the plan can only come from the names.
    const { plan } = planOf(`${header}\n`);
    expect(plan.hasHeader).toBe(true);
    expect(plan.amounts).toEqual({ kind: 'debitCredit', ...columns });
    expect(plan.mapping.amount).toBeNull();
    expect(plan.mapping.type).toBeNull();
    // The description is column 1, except in the first header, where a row number and a time push
    // it to 3.
    expect(plan.mapping.description).toBe(1 + (header.startsWith('ردیف') ? 2 : 0));
    expect(plan.rialToToman).toBe(rial);
  });

  it('keeps one column named as the amount', () => {
    expect(planOf('تاریخ,مبلغ,برداشت,واریز\n').plan).toMatchObject({ amounts: { kind: 'signed' }, mapping: { amount: 1 } });
  });

  // A zero or a dash counts as no amount, and the column decides the type, so -125000 in the first
  // column is still an expense of 125,000.
  const rows: [string, string, { type: string; amount: number } | string][] = [
    ['125,000', '', { type: 'expense', amount: 125_000 }],
    ['', '450,000', { type: 'income', amount: 450_000 }],
    ['0', '۴۵۰٬۰۰۰', { type: 'income', amount: 450_000 }],
    ['-125000', '-', { type: 'expense', amount: 125_000 }],
    ['125000', '450000', 'bothColumns'],
    ['', '', 'neitherColumn'],
    ['0', '0.00', 'neitherColumn'],
    ['دوازده', '', 'unreadable'],
  ];
  it.each(rows)('reads a row with %j out and %j in', (debit, credit, expected) => {
    // The quotes keep the comma of "125,000" from splitting the cell.
    const { table, plan } = planOf(`تاریخ,شرح,برداشت,واریز\n1403/02/01,خرید,"${debit}","${credit}"\n`);
    const row = readImportRow(dataRows(table, plan)[0]!, plan);
    if (typeof expected === 'string') expect(row).toEqual({ line: 2, problem: { field: 'amount', problem: expected } });
    else expect(row).toMatchObject({ line: 2, transaction: { ...expected, description: 'خرید' } });
  });
});

describe('one amount column without a type column', () => {
  // Under "allOf" the sign is dropped: -1200 is stored as 1200 even when the type is income.
  it.each([['expense'], ['income']] as const)('stores every row as %s, whatever its sign', (type) => {
    const { table, plan } = planOf('تاریخ,مبلغ\n1403/02/01,-1200\n1403/02/02,300\n');
    const allOf = withAmounts(plan, { kind: 'allOf', type });
    expect(dataRows(table, allOf).map((row) => readImportRow(row, allOf))).toMatchObject([
      { transaction: { type, amount: 1200 } },
      { transaction: { type, amount: 300 } },
    ]);
  });
});

describe('a type column in a statement', () => {
  it.each([
    ['بستانکار', 'income'],
    ['بدهکار', 'expense'],
    [' بدهكار ', 'expense'],
    ['مانده', null],
  ])('reads %j as %s', (cell, type) => {
    expect(typeOfCell(cell)).toBe(type);
  });
});
