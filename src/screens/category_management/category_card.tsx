import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { COLORS } from '../../app/theme';
import type { Category } from '../../models/category';
import { CATEGORY_TEXTS } from './category_texts';

interface CategoryCardProps {
  category: Category;
  onEdit: () => void;
  onDelete: () => void;
}

export function CategoryCard({ category, onEdit, onDelete }: CategoryCardProps) {
  return (
    <Card component="article" aria-label={category.name} sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, py: 0.5, borderRadius: 3 }}>
      <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{category.name}</Typography>
      <Tooltip title={CATEGORY_TEXTS.editTooltip}>
        <IconButton aria-label={CATEGORY_TEXTS.editTooltip} onClick={onEdit} sx={{ width: 48, height: 48, color: COLORS.editIcon }}>
          <EditIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={CATEGORY_TEXTS.deleteTooltip}>
        <IconButton aria-label={CATEGORY_TEXTS.deleteTooltip} onClick={onDelete} sx={{ width: 48, height: 48, color: COLORS.expense }}>
          <DeleteIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
