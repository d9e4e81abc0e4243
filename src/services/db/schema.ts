import { AlertCollection } from '../../models/alert';
import { BudgetCollection } from '../../models/budget';
import { CategoryCollection } from '../../models/category';
import { FinancialGoalCollection } from '../../models/financial_goal';
import { TransactionCollection } from '../../models/transaction';

/** Marks a SQLite file as this app's store ("TAVS"). */
export const APPLICATION_ID = 0x54415653;

/** Schema version kept in `PRAGMA user_version`. */
export const SCHEMA_VERSION = 3;

/** The collections in the order the store opens them. */
export const COLLECTIONS = [
  TransactionCollection,
  CategoryCollection,
  BudgetCollection,
  FinancialGoalCollection,
  AlertCollection,
] as const;

/**
 * Lower-cased copies of each transaction's description and category (as JS
 * lowers them, for every script), so that a search runs on SQLite's own
 * `instr` instead of calling into JS for every row.
 */
export const SEARCH_TABLE = 'TransactionSearch';

/** Rebuilds everything derived from the records, for a store whose file came from outside. */
export const REBUILD_DERIVED = [
  `DELETE FROM "${SEARCH_TABLE}"`,
  `INSERT INTO "${SEARCH_TABLE}" (id, description, category) SELECT id, js_lower(description), js_lower(category) FROM "Transaction"`,
];

export interface Migration {
  /** Statements that change the schema. */
  ddl: readonly string[];
  /** Statements that then fill what the new schema derives from the records. */
  fill: readonly string[];
}

/**
 * `MIGRATIONS[v]` takes a store from version v to v + 1; version 0 is an
 * empty, new file. Released steps never change: a backup made by an older
 * version is brought up to date through them.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    // Version 1: the five collections with the indexes the records declare.
    ddl: [
      'CREATE TABLE "Transaction" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "category" TEXT, "date" INTEGER, "description" TEXT, "type" TEXT)',
      'CREATE INDEX "Transaction_type" ON "Transaction" ("type")',
      'CREATE INDEX "Transaction_date" ON "Transaction" ("date")',
      'CREATE TABLE "Category" (id INTEGER PRIMARY KEY AUTOINCREMENT, "name" TEXT, "type" TEXT)',
      'CREATE UNIQUE INDEX "Category_name" ON "Category" ("name")',
      'CREATE TABLE "Budget" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "categoryName" TEXT, "endDate" INTEGER, "startDate" INTEGER)',
      'CREATE TABLE "FinancialGoal" (id INTEGER PRIMARY KEY AUTOINCREMENT, "currentAmount" REAL, "endDate" INTEGER, "isCompleted" INTEGER, "name" TEXT, "startDate" INTEGER, "targetAmount" REAL)',
      'CREATE TABLE "Alert" (id INTEGER PRIMARY KEY AUTOINCREMENT, "dateTime" INTEGER, "isRead" INTEGER, "message" TEXT, "relatedItemId" INTEGER, "title" TEXT, "type" TEXT)',
      'CREATE INDEX "Alert_type" ON "Alert" ("type")',
    ],
    fill: [],
  },
  {
    // Version 2: a covering index for every sum and the search copies.
    ddl: [
      'CREATE INDEX "Transaction_date_type_category_amount" ON "Transaction" ("date", "type", "category", "amount")',
      `CREATE TABLE "${SEARCH_TABLE}" (id INTEGER PRIMARY KEY, description TEXT, category TEXT)`,
    ],
    fill: REBUILD_DERIVED,
  },
  {
    // Version 3: a narrow covering index, so that the all-time totals read as little as possible.
    ddl: ['CREATE INDEX "Transaction_type_amount" ON "Transaction" ("type", "amount")'],
    fill: [],
  },
];

/** The DDL the records declare: the collections of version 1 must stay exactly this. */
export function collectionStatements(): string[] {
  return COLLECTIONS.flatMap((c) => c.ddl());
}
