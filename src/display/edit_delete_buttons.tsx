/**
 * The plain edit and delete buttons of rows and cards that are built many at
 * a time. Their labels are also their tooltips, shown by `useSharedTooltip`
 * of the list around them.
 */
import { ICON_PATHS, PlainIcon } from './plain_icon';
import './plain_controls.css';

interface EditDeleteButtonsProps {
  editLabel: string;
  deleteLabel: string;
  onEdit: () => void;
  onDelete: () => void;
}

export function EditDeleteButtons({ editLabel, deleteLabel, onEdit, onDelete }: EditDeleteButtonsProps) {
  return (
    <>
      <button type="button" className="plain-icon-button plain-icon-button--edit" aria-label={editLabel} data-tooltip={editLabel} onClick={onEdit}>
        <PlainIcon path={ICON_PATHS.edit} />
      </button>
      <button type="button" className="plain-icon-button plain-icon-button--delete" aria-label={deleteLabel} data-tooltip={deleteLabel} onClick={onDelete}>
        <PlainIcon path={ICON_PATHS.delete} />
      </button>
    </>
  );
}
