-- index Alert_type on Alert
CREATE INDEX "Alert_type" ON "Alert" ("type");

-- index Category_name on Category
CREATE UNIQUE INDEX "Category_name" ON "Category" ("name");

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

-- table Alert on Alert
CREATE TABLE "Alert" (id INTEGER PRIMARY KEY AUTOINCREMENT, "dateTime" INTEGER, "isRead" INTEGER, "message" TEXT, "relatedItemId" INTEGER, "title" TEXT, "type" TEXT);

-- table Budget on Budget
CREATE TABLE "Budget" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "categoryName" TEXT, "endDate" INTEGER, "startDate" INTEGER);

-- table Category on Category
CREATE TABLE "Category" (id INTEGER PRIMARY KEY AUTOINCREMENT, "name" TEXT, "type" TEXT);

-- table FinancialGoal on FinancialGoal
CREATE TABLE "FinancialGoal" (id INTEGER PRIMARY KEY AUTOINCREMENT, "currentAmount" REAL, "endDate" INTEGER, "isCompleted" INTEGER, "name" TEXT, "startDate" INTEGER, "targetAmount" REAL);

-- table Transaction on Transaction
CREATE TABLE "Transaction" (id INTEGER PRIMARY KEY AUTOINCREMENT, "amount" REAL, "category" TEXT, "date" INTEGER, "description" TEXT, "type" TEXT);

-- table TransactionSearch on TransactionSearch
CREATE TABLE "TransactionSearch" (id INTEGER PRIMARY KEY, description TEXT, category TEXT);

-- table TransactionTotals on TransactionTotals
CREATE TABLE "TransactionTotals" (isIncome INTEGER PRIMARY KEY, irregular INTEGER NOT NULL, steps NOT NULL, absSteps NOT NULL);

-- table sqlite_sequence on sqlite_sequence
CREATE TABLE sqlite_sequence(name,seq);
