/** One recurring rule: its category, schedule in words, amount, next date, and its actions. */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import RepeatIcon from '@mui/icons-material/EventRepeatOutlined';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { RuleCard } from '../../display/rule_card';
import { LtrRuns } from '../../display/ltr_runs';
import { formatAmountText } from '../../display/format';
import type { RecurringRule } from '../../models/recurring_rule';
import { RECURRING_TEXTS as TEXTS } from './recurring_texts';
import { nextWords, repeatWords } from './recurring_words';

/**
 * Cutting the first character off the text of a zero amount leaves what follows the digit, so the
 * unit keeps formatAmountText's own wording. The cut counts on zero being written first and as one
 * character. It runs once, when the module loads.
 */
const AMOUNT_UNIT = formatAmountText(0).slice(1);

interface RecurringCardProps {
  rule: RecurringRule;
  /** The name of the account the rule names, shown while the books have two or more open accounts. */
  accountName?: string;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * One callback serves both pausing and resuming; the owner tells them apart by `rule.isActive`.
   */
  onToggle: () => void;
}

/**
 * The card holds no state: the actions go straight to RuleCard, and the body is drawn from the
 * rule alone. A paused rule keeps its next-date line and gains a chip beside it; an empty
 * description or an undefined account name drops its line altogether.
 */
export function RecurringCard({ rule, accountName, onEdit, onDelete, onToggle }: RecurringCardProps) {
  // Any type but income takes the expense colour. The sign before the amount makes the same test,
  // so the two have to change together.
  const color = rule.type === 'income' ? COLORS.income : COLORS.expense;
  const words = repeatWords(rule.repeat);
  return (
    <RuleCard
      label={`${rule.category}، ${words}`}
      icon={<RepeatIcon sx={{ color: COLORS.primaryText }} />}
      title={rule.category}
      isActive={rule.isActive}
      texts={{ stop: TEXTS.pause, resume: TEXTS.resume, edit: TEXTS.edit, delete: TEXTS.delete }}
      onEdit={onEdit}
      onDelete={onDelete}
      onToggle={onToggle}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{words}</Typography>
      {rule.description !== '' && (
        <Typography sx={{ fontSize: 14, color: COLORS.mutedText }}>
          <LtrRuns text={rule.description} />
        </Typography>
      )}
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: readableText(color) }}>
        {/* The sign inside the number's left-to-right run, so that it stays in front of the digits. */}
        <bdi dir="ltr">
          {rule.type === 'income' ? '+' : '-'}
          <AmountText amount={rule.amount} unit={false} />
        </bdi>
        {AMOUNT_UNIT}
      </Typography>
      {accountName !== undefined && <Typography sx={{ fontSize: 13, color: COLORS.mutedText }}>{TEXTS.accountPrefix + accountName}</Typography>}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 13 }}>{nextWords(rule)}</Typography>
        {!rule.isActive && <Chip size="small" label={TEXTS.pausedLabel} />}
      </Box>
    </RuleCard>
  );
}
