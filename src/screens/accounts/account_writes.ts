/** What the accounts' dialogs share: a signed amount read from a field, and a refused write told in Persian. */
import { parseDecimal } from '../../display/number_input';
import { FieldLimitError } from '../../models/field_limits';
import { accountProblemOf } from '../../services/isar_service';
import { ACCOUNT_PROBLEM_TEXTS } from './accounts_texts';

/** A balance as typed: any number, 0 and below included (a debt), or null when the text is none. */
export function readSignedAmount(text: string): number | null {
  return parseDecimal(text);
}

/**
 * Runs `write`; a write the store refused for an account's reason fails with
 * that reason in Persian, which the save's message then shows as it stands.
 */
export async function withRefusalText<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    const problem = accountProblemOf(error);
    if (problem) throw new FieldLimitError(ACCOUNT_PROBLEM_TEXTS[problem]);
    throw error;
  }
}
