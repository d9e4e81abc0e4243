import { AlertCollection } from '../../models/alert';
import { BudgetCollection } from '../../models/budget';
import { CategoryCollection } from '../../models/category';
import { FinancialGoalCollection } from '../../models/financial_goal';
import { TransactionCollection } from '../../models/transaction';

/** Marks a SQLite file as this app's store ("TAVS"). */
export const APPLICATION_ID = 0x54415653;

/** Schema version kept in `PRAGMA user_version`. */
export const SCHEMA_VERSION = 1;

/** The collections in the order the store opens them. */
export const COLLECTIONS = [
  TransactionCollection,
  CategoryCollection,
  BudgetCollection,
  FinancialGoalCollection,
  AlertCollection,
] as const;

/** Statements that create the current schema in an empty database. */
export function schemaStatements(): string[] {
  return COLLECTIONS.flatMap((c) => c.ddl());
}

/**
 * Steps that bring a store of an older version up to date: `MIGRATIONS[v]`
 * takes version v to v + 1. Version 0 is an empty, new database.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [schemaStatements()];
