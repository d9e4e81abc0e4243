/** One category: its name, edit and delete. */
import { ICON_PATHS, PlainIcon } from '../../display/plain_icon';
import '../../display/plain_controls.css';
import type { Category } from '../../models/category';
import { CATEGORY_TEXTS } from './category_texts';
import './category_card.css';

interface CategoryCardProps {
  category: Category;
  onEdit: () => void;
  onDelete: () => void;
}

export function CategoryCard({ category, onEdit, onDelete }: CategoryCardProps) {
  return (
    <article className="category-card" aria-label={category.name}>
      <p className="category-card__name">{category.name}</p>
      <button type="button" className="plain-icon-button plain-icon-button--edit" aria-label={CATEGORY_TEXTS.editTooltip} data-tooltip={CATEGORY_TEXTS.editTooltip} onClick={onEdit}>
        <PlainIcon path={ICON_PATHS.edit} />
      </button>
      <button type="button" className="plain-icon-button plain-icon-button--delete" aria-label={CATEGORY_TEXTS.deleteTooltip} data-tooltip={CATEGORY_TEXTS.deleteTooltip} onClick={onDelete}>
        <PlainIcon path={ICON_PATHS.delete} />
      </button>
    </article>
  );
}
