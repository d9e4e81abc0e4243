/**
 * What a person is told of a failure: an error's own text after a fixed
 * Persian prefix, the sentence for a write a screen started that failed, and
 * why the store could not be opened. A problem the store reports, and a file
 * a restore refused, and an account's write refused, is told in its own Persian sentence, whatever its error says.
 */
import { ACCOUNT_PROBLEM_TEXTS, APP_TEXTS, BACKUP_REFUSAL_TEXTS, START_FAILURE_TEXTS, STORE_PROBLEM_TEXTS } from '../app/texts';
import { FIELD_LIMIT_ERROR } from '../models/field_limits';
import { accountProblemOf, backupProblemOf, fileProblemOf, storeProblemOf } from '../services/store_problems';
import { formatDigits } from './format';

/** An error's own text, as shown after a fixed Persian prefix: a store problem's or a refused backup's sentence, or else its message. */
export function errorText(error: unknown): string {
  const problem = storeProblemOf(error);
  // The app's own sentences (one names the size limit) in the digits shown; an error's own message as it is.
  if (problem) return formatDigits(STORE_PROBLEM_TEXTS[problem]);
  const account = accountProblemOf(error);
  if (account) return formatDigits(ACCOUNT_PROBLEM_TEXTS[account]);
  const refused = backupProblemOf(error);
  if (refused) return formatDigits(BACKUP_REFUSAL_TEXTS.refused + BACKUP_REFUSAL_TEXTS.reasons[refused]);
  return error instanceof Error ? error.message : String(error);
}

/** A store problem, a refused account's write, or a text past its length: the error says all the person needs. */
function explainsItself(error: unknown): boolean {
  return storeProblemOf(error) !== null || accountProblemOf(error) !== null || (error instanceof Error && error.name === FIELD_LIMIT_ERROR);
}

/** One Persian sentence for the failure of a write. */
export function storageErrorText(error: unknown): string {
  return explainsItself(error) ? errorText(error) : APP_TEXTS.writeFailed + errorText(error);
}

/** One plain Persian sentence for why the store could not be opened (the technical text is for the console). */
export function openFailureText(error: unknown): string {
  if (explainsItself(error)) return errorText(error);
  return START_FAILURE_TEXTS.reasons[fileProblemOf(error) ?? 'unknown'];
}
