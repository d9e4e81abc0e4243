/**
 * The card of a rule that can be stopped and started again (a recurring
 * transaction, a monthly budget): its icon and title with the stop or resume,
 * edit and delete buttons in one row, and the rule's own lines below.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PauseIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayIcon from '@mui/icons-material/PlayCircleOutlined';
import type { ReactNode } from 'react';
import { COLORS } from '../app/theme';
import { CutTitle } from './cut_title';

interface RuleCardProps {
  /** The card's name for assistive technology. */
  label: string;
  icon: ReactNode;
  title: string;
  isActive: boolean;
  /** The names of the buttons, in the rule's own words. */
  texts: { stop: string; resume: string; edit: string; delete: string };
  onEdit: () => void;
  onDelete: () => void;
  onToggle: () => void;
  children: ReactNode;
}

export function RuleCard({ label, icon, title, isActive, texts, onEdit, onDelete, onToggle, children }: RuleCardProps) {
  return (
    <Card
      component="article"
      aria-label={label}
      sx={{ p: 2, pt: 1, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 0.75, opacity: isActive ? 1 : 0.75 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        {icon}
        <Typography variant="h6" component="h2" dir="auto" sx={{ flex: 1, minWidth: 0, textAlign: '/* @noflip */ right' }}>
          <CutTitle text={title} />
        </Typography>
        <IconButton aria-label={isActive ? texts.stop : texts.resume} onClick={onToggle} sx={{ width: 48, height: 48, color: COLORS.primaryText }}>
          {isActive ? <PauseIcon /> : <PlayIcon />}
        </IconButton>
        <IconButton aria-label={texts.edit} onClick={onEdit} sx={{ width: 48, height: 48, color: COLORS.grey, ml: -1 }}>
          <EditIcon />
        </IconButton>
        <IconButton aria-label={texts.delete} onClick={onDelete} sx={{ width: 48, height: 48, color: COLORS.expense, ml: -1 }}>
          <DeleteIcon />
        </IconButton>
      </Box>
      {children}
    </Card>
  );
}
