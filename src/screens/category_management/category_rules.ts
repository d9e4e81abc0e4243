/** The category screen's naming rule, free of React so that it is tested on its own. */
import type { Category } from '../../models/category';

/**
 * Whether a stored category already holds the name: the one found under the
 * name, unless it is the category being renamed (a name saved unchanged finds itself).
 */
export function isNameTaken(found: Category | null, categoryToEdit: Category | undefined): boolean {
  return found !== null && (categoryToEdit === undefined || found.id !== categoryToEdit.id);
}
