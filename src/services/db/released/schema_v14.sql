-- index AccountEntry_fromAccountId_date on AccountEntry
CREATE INDEX "AccountEntry_fromAccountId_date" ON "AccountEntry" ("fromAccountId", "date", "amount");

-- index AccountEntry_toAccountId_date on AccountEntry
CREATE INDEX "AccountEntry_toAccountId_date" ON "AccountEntry" ("toAccountId", "date", "fromAccountId", "amount");

-- index Alert_type on Alert
CREATE INDEX "Alert_type" ON "Alert" ("type");

-- index BankMessageDigest_transactionId on BankMessageDigest
CREATE INDEX "BankMessageDigest_transactionId" ON "BankMessageDigest" ("transactionId");

-- index Category_name on Category
CREATE UNIQUE INDEX "Category_name" ON "Category" ("name");

-- index MonthlyBudgetRule_categoryName on MonthlyBudgetRule
CREATE UNIQUE INDEX "MonthlyBudgetRule_categoryName" ON "MonthlyBudgetRule" ("categoryName");

-- index Transaction_accountId_date_type_amount on Transaction
CREATE INDEX "Transaction_accountId_date_type_amount" ON "Transaction" ("accountId", "date", "type", "amount");

-- index Transaction_amount on Transaction
CREATE INDEX "Transaction_amount" ON "Transaction" ("amount");

-- index Transaction_category_type_date_amount on Transaction
CREATE INDEX "Transaction_category_type_date_amount" ON "Transaction" ("category", "type", "date", "amount");

-- index Transaction_date on Transaction
CREATE INDEX "Transaction_date" ON "Transaction" ("date");

-- index Transaction_date_type_category_amount on Transaction
CREATE INDEX "Transaction_date_type_category_amount" ON "Transaction" ("date", "type", "category", "amount");

-- index Transaction_type on Transaction
CREATE INDEX "Transaction_type" ON "Transaction" ("type");

-- index Transaction_type_amount on Transaction
CREATE INDEX "Transaction_type_amount" ON "Transaction" ("type", "amount");

-- index sqlite_autoindex_BankMessageDigest_1 on BankMessageDigest
-- (made by SQLite)

-- index sqlite_autoindex_DisplaySetting_1 on DisplaySetting
-- (made by SQLite)

-- index sqlite_autoindex_MerchantCategory_1 on MerchantCategory
-- (made by SQLite)

-- index sqlite_autoindex_MonthlyBudgetMonth_1 on MonthlyBudgetMonth
-- (made by SQLite)

-- table Account on Account
CREATE TABLE "Account" (id INTEGER PRIMARY KEY AUTOINCREMENT, "accountTail" TEXT NOT NULL, "cardTail" TEXT NOT NULL,
        "isArchived" INTEGER NOT NULL, "kind" TEXT NOT NULL, "name" TEXT NOT NULL, "openingBalance" REAL NOT NULL,
        "openingDate" INTEGER NOT NULL, "reconciledUntil" INTEGER, "statedBalance" REAL, "statedAt" INTEGER
        CHECK (("statedAt" IS NULL) = ("statedBalance" IS NULL) AND ("statedAt" IS NULL OR (typeof("statedAt") = 'integer' AND typeof("statedBalance") = 'real'))),
        CHECK ("kind" IN ('cash', 'card', 'bank', 'savings', 'other') AND "isArchived" IN (0, 1) AND "name" <> ''),
        CHECK (("cardTail" = '' OR "cardTail" GLOB '[0-9][0-9][0-9][0-9]') AND ("accountTail" = '' OR "accountTail" GLOB '[0-9][0-9][0-9][0-9]')),
        CHECK (typeof("openingDate") = 'integer' AND ("reconciledUntil" IS NULL OR typeof("reconciledUntil") = 'integer')));

-- table AccountEntry on AccountEntry
CREATE TABLE "AccountEntry" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL NOT NULL, "date" INTEGER NOT NULL,
        "fromAccountId" INTEGER, "kind" TEXT NOT NULL, "note" TEXT NOT NULL, "toAccountId" INTEGER NOT NULL,
        CHECK (CASE "kind"
          WHEN 'move' THEN "fromAccountId" IS NOT NULL AND "fromAccountId" <> "toAccountId" AND "amount" > 0
          WHEN 'adjustment' THEN "fromAccountId" IS NULL AND "amount" <> 0
          ELSE 0 END),
        CHECK (typeof("date") = 'integer' AND typeof("toAccountId") = 'integer' AND ("fromAccountId" IS NULL OR typeof("fromAccountId") = 'integer')));

-- table Alert on Alert
CREATE TABLE "Alert" (id INTEGER PRIMARY KEY AUTOINCREMENT, "dateTime" INTEGER, "isRead" INTEGER, "message" TEXT, "relatedItemId" INTEGER, "title" TEXT, "type" TEXT);

-- table BankMessageDigest on BankMessageDigest
CREATE TABLE "BankMessageDigest" ("digest" TEXT NOT NULL, "transactionId" INTEGER NOT NULL,
        PRIMARY KEY ("digest", "transactionId"),
        CHECK (length("digest") = 64 AND "digest" NOT GLOB '*[^0-9a-f]*' AND typeof("transactionId") = 'integer'));

-- table Budget on Budget
CREATE TABLE "Budget" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "categoryName" TEXT, "endDate" INTEGER, "startDate" INTEGER);

-- table Category on Category
CREATE TABLE "Category" (id INTEGER PRIMARY KEY AUTOINCREMENT, "name" TEXT, "type" TEXT);

-- table DisplaySetting on DisplaySetting
CREATE TABLE "DisplaySetting" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL,
        CHECK (CASE "key"
          WHEN 'calendar' THEN "value" IN ('gregorian', 'jalali')
          WHEN 'listAmounts' THEN "value" IN ('off', 'on')
          WHEN 'listOrder' THEN "value" IN ('entry', 'newest', 'oldest', 'largest')
          WHEN 'digits' THEN "value" IN ('latin', 'persian')
          WHEN 'theme' THEN "value" IN ('light', 'dark', 'device')
          WHEN 'textSize' THEN "value" IN ('100', '115', '130')
          WHEN 'offer' THEN "value" = 'due'
          ELSE 0 END));

-- table FinancialGoal on FinancialGoal
CREATE TABLE "FinancialGoal" (id INTEGER PRIMARY KEY AUTOINCREMENT, "currentAmount" REAL, "endDate" INTEGER, "isCompleted" INTEGER, "name" TEXT, "startDate" INTEGER, "targetAmount" REAL);

-- table MerchantCategory on MerchantCategory
CREATE TABLE "MerchantCategory" ("merchant" TEXT PRIMARY KEY NOT NULL, "category" TEXT NOT NULL,
        CHECK ("merchant" <> '' AND "category" <> ''));

-- table MonthlyBudgetMonth on MonthlyBudgetMonth
CREATE TABLE "MonthlyBudgetMonth" ("ruleId" INTEGER NOT NULL, "monthKey" INTEGER NOT NULL, "budgetId" INTEGER NOT NULL,
        "carried" REAL NOT NULL, PRIMARY KEY ("ruleId", "monthKey"));

-- table MonthlyBudgetRule on MonthlyBudgetRule
CREATE TABLE "MonthlyBudgetRule" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "carryOver" INTEGER NOT NULL,
        "categoryName" TEXT NOT NULL, "firstMonth" INTEGER NOT NULL, "isActive" INTEGER NOT NULL,
        CHECK ("carryOver" IN (0, 1) AND "isActive" IN (0, 1)),
        CHECK (typeof("firstMonth") = 'integer' AND "firstMonth" % 100 BETWEEN 1 AND 12));

-- table RecurringRule on RecurringRule
CREATE TABLE "RecurringRule" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "category" TEXT NOT NULL,
        "day" INTEGER, "description" TEXT NOT NULL, "every" INTEGER, "firstDay" INTEGER NOT NULL, "isActive" INTEGER NOT NULL,
        "lastDay" INTEGER, "month" INTEGER, "nextDay" INTEGER NOT NULL, "repeat" TEXT NOT NULL, "timeOfDay" INTEGER NOT NULL, "type" TEXT NOT NULL, "accountId" INTEGER,
        CHECK ("type" IN ('income', 'expense')),
        CHECK (CASE "repeat"
          WHEN 'monthly' THEN "every" BETWEEN 1 AND 999 AND "day" BETWEEN 1 AND 31 AND "month" IS NULL
          WHEN 'weekly' THEN "every" IS NULL AND "day" BETWEEN 0 AND 6 AND "month" IS NULL
          WHEN 'yearly' THEN "every" IS NULL AND "day" BETWEEN 1 AND 31 AND "month" BETWEEN 1 AND 12
          WHEN 'daily' THEN "every" BETWEEN 1 AND 999 AND "day" IS NULL AND "month" IS NULL
          ELSE 0 END),
        CHECK (typeof("firstDay") = 'integer' AND typeof("nextDay") = 'integer' AND ("lastDay" IS NULL OR typeof("lastDay") = 'integer')),
        CHECK ("timeOfDay" BETWEEN 0 AND 86399 AND "isActive" IN (0, 1)));

-- table Transaction on Transaction
CREATE TABLE "Transaction" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "category" TEXT, "date" INTEGER, "description" TEXT, "type" TEXT, "accountId" INTEGER NOT NULL DEFAULT 1);

-- table TransactionSearch on TransactionSearch
CREATE TABLE "TransactionSearch" (id INTEGER PRIMARY KEY, description TEXT, category TEXT);

-- table TransactionTotals on TransactionTotals
CREATE TABLE "TransactionTotals" (isIncome INTEGER PRIMARY KEY, irregular INTEGER NOT NULL, steps NOT NULL, absSteps NOT NULL);

-- table sqlite_sequence on sqlite_sequence
CREATE TABLE sqlite_sequence(name,seq);
