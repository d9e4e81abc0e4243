/** One category: its name, edit and delete. */
import type { Category } from '../../models/category';
import { EditDeleteButtons } from '../../display/edit_delete_buttons';
import { CATEGORY_TEXTS } from './category_texts';
import '../../display/plain_controls.css';
import './category_card.css';

interface CategoryCardProps {
  category: Category;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Keeps no state and stores nothing: both buttons only call back. The callbacks take no argument,
 * so the parent has to bind the category into them. The aria-label gives each card's article its
 * category name for screen readers.
 */
export function CategoryCard({ category, onEdit, onDelete }: CategoryCardProps) {
  return (
    <article className="plain-card category-card" aria-label={category.name}>
      <p className="category-card__name">{category.name}</p>
      <EditDeleteButtons editLabel={CATEGORY_TEXTS.editTooltip} deleteLabel={CATEGORY_TEXTS.deleteTooltip} onEdit={onEdit} onDelete={onDelete} />
    </article>
  );
}
