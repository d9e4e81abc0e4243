/**
 * A monthly budget rule: a category's budget that renews every Jalali month.
 * Each month it is active from its first month on, the rule makes that
 * month's budget, an ordinary `Budget` over the month's exact bounds, once
 * (the month's link to its budget is kept beside the rules). With carry-over,
 * what the month before left (its amount, with what it carried, less its
 * spending; negative when it was overspent) is added to the new month's
 * amount. A month whose amount comes to 0 or less that way has no budget (a
 * budget's amount is above 0): its debt, with what is spent in it, is carried
 * on to the month after, however many months it takes.
 */
import { defineCollection, NEW_RECORD_ID, type Row } from './collection';
import { jalaliMonthKey, jalaliMonthOfKey, type JalaliMonth } from './jalali_month';

export interface MonthlyBudgetRule {
  id: number;
  categoryName: string;
  /** The amount of each month, before what is carried over. */
  amount: number;
  carryOver: boolean;
  /** The first month the rule makes a budget for. */
  firstMonth: JalaliMonth;
  isActive: boolean;
}

/** A rule as its table holds it: its first month as the month's key. */
interface StoredMonthlyBudgetRule extends Omit<MonthlyBudgetRule, 'firstMonth'> {
  firstMonth: number | null;
}

const stored = defineCollection<StoredMonthlyBudgetRule>(
  'MonthlyBudgetRule',
  {
    categoryName: { kind: 'string', whenAbsent: '', text: 'name' },
    amount: { kind: 'double', whenAbsent: NaN },
    carryOver: { kind: 'bool', whenAbsent: false },
    firstMonth: { kind: 'nullableLong', whenAbsent: null },
    isActive: { kind: 'bool', whenAbsent: false },
  },
  [{ name: 'categoryName', property: 'categoryName', unique: true }],
);

/** A stored rule that cannot be read as a rule. */
export class InvalidMonthlyBudgetRuleError extends Error {
  constructor(id: unknown) {
    super(`Monthly budget rule ${String(id)} has no valid first month`);
    this.name = 'InvalidMonthlyBudgetRuleError';
  }
}

/** The table of the months each rule has made, one row per rule and month: the month's budget and what was carried into it. */
export const RULE_MONTH_TABLE = 'MonthlyBudgetMonth';

/** The `budgetId` of a month that has no budget, its amount with what it carried being 0 or less; no record's id is 0. */
export const NO_MONTH_BUDGET = 0;

function toStored(r: MonthlyBudgetRule): StoredMonthlyBudgetRule {
  return { ...r, firstMonth: jalaliMonthKey(r.firstMonth) };
}

export const MonthlyBudgetRuleCollection = {
  name: stored.name,
  /** The stored declaration, which the schema is held against. */
  stored,
  /** The rule in its columns' shape. */
  toStored,
  toRow: (r: MonthlyBudgetRule): Row => stored.toRow(toStored(r)),
  /** The one reading of a stored rule; throws `InvalidMonthlyBudgetRuleError` for a row that is not one. */
  fromRow(row: Row): MonthlyBudgetRule {
    const s = stored.fromRow(row);
    const firstMonth = jalaliMonthOfKey(s.firstMonth);
    if (firstMonth === null) throw new InvalidMonthlyBudgetRuleError(s.id);
    return { ...s, firstMonth };
  },
  /** The rule as it is stored: its category name without invisible marks, within its limit. */
  prepare: (r: MonthlyBudgetRule): MonthlyBudgetRule => ({ ...r, categoryName: stored.prepare(toStored(r)).categoryName }),
};

export function newMonthlyBudgetRule(fields: Omit<MonthlyBudgetRule, 'id'>): MonthlyBudgetRule {
  return { ...fields, id: NEW_RECORD_ID };
}
