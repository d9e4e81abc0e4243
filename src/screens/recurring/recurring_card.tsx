/** One recurring rule: its category, schedule in words, amount, next date, and its actions. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PauseIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayIcon from '@mui/icons-material/PlayCircleOutlined';
import RepeatIcon from '@mui/icons-material/EventRepeatOutlined';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { formatAmountText } from '../../display/format';
import type { RecurringRule } from '../../models/recurring_rule';
import { RECURRING_TEXTS as TEXTS } from './recurring_texts';
import { nextWords, repeatWords } from './recurring_words';
import { CutTitle } from '../../display/cut_title';

const AMOUNT_UNIT = formatAmountText(0).slice(1);

interface RecurringCardProps {
  rule: RecurringRule;
  onEdit: () => void;
  onDelete: () => void;
  onToggle: () => void;
}

export function RecurringCard({ rule, onEdit, onDelete, onToggle }: RecurringCardProps) {
  const color = rule.type === 'income' ? COLORS.income : COLORS.expense;
  const words = repeatWords(rule.repeat);
  return (
    <Card
      component="article"
      aria-label={`${rule.category}، ${words}`}
      sx={{ p: 2, pt: 1, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 0.75, opacity: rule.isActive ? 1 : 0.75 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <RepeatIcon sx={{ color: COLORS.primary }} />
        <Typography variant="h6" dir="auto" sx={{ flex: 1, minWidth: 0, textAlign: '/* @noflip */ right' }}>
          <CutTitle text={rule.category} />
        </Typography>
        <IconButton aria-label={rule.isActive ? TEXTS.pause : TEXTS.resume} onClick={onToggle} sx={{ width: 48, height: 48, color: COLORS.primary }}>
          {rule.isActive ? <PauseIcon /> : <PlayIcon />}
        </IconButton>
        <IconButton aria-label={TEXTS.edit} onClick={onEdit} sx={{ width: 48, height: 48, color: COLORS.grey, ml: -1 }}>
          <EditIcon />
        </IconButton>
        <IconButton aria-label={TEXTS.delete} onClick={onDelete} sx={{ width: 48, height: 48, color: COLORS.expense, ml: -1 }}>
          <DeleteIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{words}</Typography>
      {rule.description !== '' && <Typography sx={{ fontSize: 14, color: COLORS.mutedText }}>{rule.description}</Typography>}
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: readableText(color) }}>
        {/* The sign inside the number's left-to-right run, so that it stays in front of the digits. */}
        <bdi dir="ltr">
          {rule.type === 'income' ? '+' : '-'}
          <AmountText amount={rule.amount} unit={false} />
        </bdi>
        {AMOUNT_UNIT}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 13 }}>{nextWords(rule)}</Typography>
        {!rule.isActive && <Chip size="small" label={TEXTS.pausedLabel} />}
      </Box>
    </Card>
  );
}
