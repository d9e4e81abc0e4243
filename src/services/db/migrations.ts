/**
 * The schema's history: each step takes a store one version further. Steps
 * are only ever appended; a released one never changes, as a backup made by
 * an older version is brought up to date through them (the schema of every
 * released version is kept under `released/`, and a test holds the steps to it).
 */
import { DISPLAY_SETTING_TABLE } from '../../models/display_choices';
import { BANK_MESSAGE_TABLE, MERCHANT_CATEGORY_TABLE, REBUILD_DERIVED, REBUILD_SEARCH, REBUILD_TOTALS, SEARCH_TABLE, TOTALS_TABLE } from './schema';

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
    fill: REBUILD_SEARCH,
  },
  {
    // Version 3: a narrow covering index, so that the all-time totals read as little as possible.
    ddl: ['CREATE INDEX "Transaction_type_amount" ON "Transaction" ("type", "amount")'],
    fill: [],
  },
  {
    // Version 4: running all-time totals, so that the home screen reads two rows instead of every
    // transaction, and a covering index for the spending of one category over a period.
    ddl: [
      'CREATE INDEX "Transaction_category_type_date_amount" ON "Transaction" ("category", "type", "date", "amount")',
      `CREATE TABLE "${TOTALS_TABLE}" (isIncome INTEGER PRIMARY KEY, irregular INTEGER NOT NULL, steps NOT NULL, absSteps NOT NULL)`,
    ],
    fill: REBUILD_TOTALS,
  },
  {
    // Version 5: search copies fold look-alike letters too; everything derived is made anew.
    ddl: [],
    fill: REBUILD_DERIVED,
  },
  {
    // Version 6: recurring rules. The checks keep every row a readable rule; a
    // restored file's rows pass them too, as its integrity check verifies them.
    ddl: [
      `CREATE TABLE "RecurringRule" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "category" TEXT NOT NULL,
        "day" INTEGER, "description" TEXT NOT NULL, "every" INTEGER, "firstDay" INTEGER NOT NULL, "isActive" INTEGER NOT NULL,
        "lastDay" INTEGER, "month" INTEGER, "nextDay" INTEGER NOT NULL, "repeat" TEXT NOT NULL, "timeOfDay" INTEGER NOT NULL, "type" TEXT NOT NULL,
        CHECK ("type" IN ('income', 'expense')),
        CHECK (CASE "repeat"
          WHEN 'monthly' THEN "every" BETWEEN 1 AND 999 AND "day" BETWEEN 1 AND 31 AND "month" IS NULL
          WHEN 'weekly' THEN "every" IS NULL AND "day" BETWEEN 0 AND 6 AND "month" IS NULL
          WHEN 'yearly' THEN "every" IS NULL AND "day" BETWEEN 1 AND 31 AND "month" BETWEEN 1 AND 12
          WHEN 'daily' THEN "every" BETWEEN 1 AND 999 AND "day" IS NULL AND "month" IS NULL
          ELSE 0 END),
        CHECK (typeof("firstDay") = 'integer' AND typeof("nextDay") = 'integer' AND ("lastDay" IS NULL OR typeof("lastDay") = 'integer')),
        CHECK ("timeOfDay" BETWEEN 0 AND 86399 AND "isActive" IN (0, 1)))`,
    ],
    fill: [],
  },
  {
    // Version 7: search copies leave out invisible marks, ZWNJ and white space; they are made anew.
    ddl: [],
    fill: REBUILD_SEARCH,
  },
  {
    // Version 8: monthly budget rules, and the months each has made: one row per rule and Jalali
    // month (its key is the month's number, year * 100 + month), so that a month's budget is made once.
    ddl: [
      `CREATE TABLE "MonthlyBudgetRule" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "carryOver" INTEGER NOT NULL,
        "categoryName" TEXT NOT NULL, "firstMonth" INTEGER NOT NULL, "isActive" INTEGER NOT NULL,
        CHECK ("carryOver" IN (0, 1) AND "isActive" IN (0, 1)),
        CHECK (typeof("firstMonth") = 'integer' AND "firstMonth" % 100 BETWEEN 1 AND 12))`,
      'CREATE UNIQUE INDEX "MonthlyBudgetRule_categoryName" ON "MonthlyBudgetRule" ("categoryName")',
      `CREATE TABLE "MonthlyBudgetMonth" ("ruleId" INTEGER NOT NULL, "monthKey" INTEGER NOT NULL, "budgetId" INTEGER NOT NULL,
        "carried" REAL NOT NULL, PRIMARY KEY ("ruleId", "monthKey"))`,
    ],
    fill: [],
  },
  {
    // Version 9: the category chosen for each merchant of a bank's text message, by the merchant's
    // folded form (`merchantKey`), proposed the next time the merchant appears.
    ddl: [
      `CREATE TABLE "${MERCHANT_CATEGORY_TABLE}" ("merchant" TEXT PRIMARY KEY NOT NULL, "category" TEXT NOT NULL,
        CHECK ("merchant" <> '' AND "category" <> ''))`,
    ],
    fill: [],
  },
  {
    // Version 10: the digest of each bank text message a transaction was saved from, with the
    // transaction's id; a message saved twice has a row for each of its transactions. Search copies
    // fold the alef forms, ة and ى too; they are made anew.
    ddl: [
      `CREATE TABLE "${BANK_MESSAGE_TABLE}" ("digest" TEXT NOT NULL, "transactionId" INTEGER NOT NULL,
        PRIMARY KEY ("digest", "transactionId"),
        CHECK (length("digest") = 64 AND "digest" NOT GLOB '*[^0-9a-f]*' AND typeof("transactionId") = 'integer'))`,
      `CREATE INDEX "${BANK_MESSAGE_TABLE}_transactionId" ON "${BANK_MESSAGE_TABLE}" ("transactionId")`,
    ],
    fill: REBUILD_SEARCH,
  },
  {
    // Version 11: the display choices, one row per key, each value one the app knows. Books that
    // hold transactions by then were kept before the choices came: the row 'offer' says so, and
    // the home offers the choices once.
    ddl: [
      `CREATE TABLE "${DISPLAY_SETTING_TABLE}" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL,
        CHECK (CASE "key"
          WHEN 'calendar' THEN "value" IN ('gregorian', 'jalali')
          WHEN 'listAmounts' THEN "value" IN ('off', 'on')
          WHEN 'listOrder' THEN "value" IN ('entry', 'newest', 'oldest', 'largest')
          WHEN 'digits' THEN "value" IN ('latin', 'persian')
          WHEN 'theme' THEN "value" IN ('light', 'dark', 'device')
          WHEN 'textSize' THEN "value" IN ('100', '115', '130')
          WHEN 'offer' THEN "value" = 'due'
          ELSE 0 END))`,
    ],
    fill: [`INSERT INTO "${DISPLAY_SETTING_TABLE}" ("key", "value") SELECT 'offer', 'due' WHERE EXISTS (SELECT 1 FROM "Transaction")`],
  },
  {
    // Version 12: the transactions by amount, so that a list with the largest first walks an index
    // instead of sorting every row.
    ddl: ['CREATE INDEX "Transaction_amount" ON "Transaction" ("amount")'],
    fill: [],
  },
  {
    // Version 13: accounts, and what changes their balances besides transactions: moves from one
    // account to another and the adjustments of a reconciliation, as entries of one table (an entry
    // adds its amount to "toAccountId" and, a move, takes it from "fromAccountId"). Every transaction
    // belongs to an account: the books' first one, «حساب اصلی», holds all that were kept before; a
    // recurring rule may name the account its occurrences go to. Adding
    // the column with its default rewrites no row, so a large store takes the step at once; the indexes
    // are what the balances are summed from.
    ddl: [
      `CREATE TABLE "Account" (id INTEGER PRIMARY KEY AUTOINCREMENT, "accountTail" TEXT NOT NULL, "cardTail" TEXT NOT NULL,
        "isArchived" INTEGER NOT NULL, "kind" TEXT NOT NULL, "name" TEXT NOT NULL, "openingBalance" REAL NOT NULL,
        "openingDate" INTEGER NOT NULL, "reconciledUntil" INTEGER,
        CHECK ("kind" IN ('cash', 'card', 'bank', 'savings', 'other') AND "isArchived" IN (0, 1) AND "name" <> ''),
        CHECK (("cardTail" = '' OR "cardTail" GLOB '[0-9][0-9][0-9][0-9]') AND ("accountTail" = '' OR "accountTail" GLOB '[0-9][0-9][0-9][0-9]')),
        CHECK (typeof("openingDate") = 'integer' AND ("reconciledUntil" IS NULL OR typeof("reconciledUntil") = 'integer')))`,
      `CREATE TABLE "AccountEntry" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL NOT NULL, "date" INTEGER NOT NULL,
        "fromAccountId" INTEGER, "kind" TEXT NOT NULL, "note" TEXT NOT NULL, "toAccountId" INTEGER NOT NULL,
        CHECK (CASE "kind"
          WHEN 'move' THEN "fromAccountId" IS NOT NULL AND "fromAccountId" <> "toAccountId" AND "amount" > 0
          WHEN 'adjustment' THEN "fromAccountId" IS NULL AND "amount" <> 0
          ELSE 0 END),
        CHECK (typeof("date") = 'integer' AND typeof("toAccountId") = 'integer' AND ("fromAccountId" IS NULL OR typeof("fromAccountId") = 'integer')))`,
      'CREATE INDEX "AccountEntry_toAccountId_date" ON "AccountEntry" ("toAccountId", "date", "fromAccountId", "amount")',
      'CREATE INDEX "AccountEntry_fromAccountId_date" ON "AccountEntry" ("fromAccountId", "date", "amount")',
      'ALTER TABLE "Transaction" ADD COLUMN "accountId" INTEGER NOT NULL DEFAULT 1',
      'CREATE INDEX "Transaction_accountId_date_type_amount" ON "Transaction" ("accountId", "date", "type", "amount")',
      // The account a rule's occurrences go to; NULL: the books' default account, as for every rule kept before.
      'ALTER TABLE "RecurringRule" ADD COLUMN "accountId" INTEGER',
    ],
    fill: [
      `INSERT INTO "Account" (id, "accountTail", "cardTail", "isArchived", "kind", "name", "openingBalance", "openingDate", "reconciledUntil")
       VALUES (1, '', '', 0, 'other', 'حساب اصلی', 0, coalesce((SELECT min(date) FROM "Transaction" WHERE typeof(date) = 'integer'), unixepoch() * 1000000), NULL)`,
    ],
  },
  {
    // Version 14: the latest balance a bank message stated for each account, with the moment it was
    // stated for (both, or neither), which the account's balance at that moment is compared with.
    ddl: [
      'ALTER TABLE "Account" ADD COLUMN "statedBalance" REAL',
      `ALTER TABLE "Account" ADD COLUMN "statedAt" INTEGER
        CHECK (("statedAt" IS NULL) = ("statedBalance" IS NULL) AND ("statedAt" IS NULL OR (typeof("statedAt") = 'integer' AND typeof("statedBalance") = 'real')))`,
    ],
    fill: [],
  },
];

/** Schema version kept in `PRAGMA user_version`: the number of steps. */
export const SCHEMA_VERSION = MIGRATIONS.length;
