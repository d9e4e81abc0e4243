/**
 * "category - date" under a transaction's title. Each part is laid out in a
 * box of its own, so that no letter of the category (Latin text, a bidi
 * control) can reorder the parts or turn the date around; the date is always
 * shown whole and a long category gives way, losing its end (CutTitle).
 */
import { CutTitle } from './cut_title';
import { useDisplayChoices } from './display_choices';
import { formatListDate } from './format';
import './category_date_line.css';

export function CategoryDateLine({ category, date, className }: { category: string; date: Date; className?: string }) {
  // Drawn again, in rows that are otherwise kept as they were drawn, when the calendar or the digits of the dates shown change.
  useDisplayChoices();
  return (
    <span className={className ? `category-date ${className}` : 'category-date'}>
      <bdi className="category-date__category" dir="auto">
        <CutTitle text={category} />
      </bdi>
      <span className="category-date__joint">{' - '}</span>
      <bdi className="category-date__date" dir="ltr">
        {formatListDate(date)}
      </bdi>
    </span>
  );
}
