/*
 * Draws the three middle sections of the home screen: goals, active budgets and recent
 * transactions. Each puts a shared header over its own body, and the goals and budgets share the
 * sideways strip as well. Goals and transactions come as plain arrays, whose emptiness is checked
 * here, while budgets come as a promise whose states are left to `LoadedList`. The exported
 * sections are memoised, so they skip a redraw only while the page passes the same array, promise
 * and callback objects as before.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { COLORS, readableText, textScaled } from '../../app/theme';
import { LoadedList } from '../../display/loaded_list';
import type { BudgetSpending } from '../../services/isar_service';
import type { FinancialGoal } from '../../models/financial_goal';
import type { Transaction } from '../../models/transaction';
import { BudgetCard } from './budget_card';
import { GoalCard } from './goal_card';
import { TransactionRow } from './transaction_row';
import { HOME_TEXTS } from './home_texts';

/** A section's title at the start and its "see all" button at the end. */
function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  // The button's visible words are the same in each section, so its label adds the title to tell
  // them apart when read aloud.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, mb: 1 }}>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Button variant="text" onClick={onSeeAll} aria-label={`${HOME_TEXTS.seeAll}: ${title}`} sx={{ color: readableText(COLORS.hint), fontWeight: 700, fontSize: 16, minHeight: 44 }}>
        {HOME_TEXTS.seeAll}
      </Button>
    </Box>
  );
}

/** A strip of cards that scrolls sideways, as high as its cards' lines need at the chosen text size. */
function CardStrip({ height, children }: { height: string; children: ReactNode }) {
  // The caller sets the height, and stretching makes each card fill it. The scrollbar is hidden,
  // but the strip still scrolls.
  return (
    <Box sx={{ height, display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pb: 1, alignItems: 'stretch', scrollbarWidth: 'none' }}>{children}</Box>
  );
}

/** The goals strip, or its two-line text when there are none. */
export const GoalsSection = memo(function GoalsSection({ goals, onSeeAll }: { goals: readonly FinancialGoal[]; onSeeAll: () => void }) {
  // Without goals, a fixed 100 px box replaces the taller strip. Each line of the empty text is
  // its own key, so the lines must differ.
  return (
    <Box component="section">
      <SectionHeader title={HOME_TEXTS.goalsSection} onSeeAll={onSeeAll} />
      {goals.length === 0 ? (
        <Box sx={{ height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          {HOME_TEXTS.goalsEmpty.map((line) => (
            <Typography key={line} variant="body2" sx={{ color: 'text.secondary' }}>
              {line}
            </Typography>
          ))}
        </Box>
      ) : (
        <CardStrip height={textScaled(200)}>
          {goals.map((goal) => (
            <GoalCard key={goal.id} goal={goal} />
          ))}
        </CardStrip>
      )}
    </Box>
  );
});

/** The slot of the budgets active today, in the loaded-list states. */
export const ActiveBudgetsSection = memo(function ActiveBudgetsSection({ load, onSeeAll }: { load: Promise<BudgetSpending[]> | null; onSeeAll: () => void }) {
  // `load` is null until a first overview is in, and a rejected load after a failed refresh. The
  // outer box keeps the strip's height through all these states, so the section below doesn't jump
  // when the cards come in.
  return (
    <Box component="section">
      <SectionHeader title={HOME_TEXTS.budgetsSection} onSeeAll={onSeeAll} />
      <Box sx={{ height: textScaled(180) }}>
        <LoadedList load={load} errorPrefix={HOME_TEXTS.budgetsError} emptyText={HOME_TEXTS.budgetsEmpty} minHeight={180}>
          {(budgets) => (
            <CardStrip height={textScaled(180)}>
              {budgets.map(({ budget, spent }) => (
                <BudgetCard key={budget.id} budget={budget} spent={spent} />
              ))}
            </CardStrip>
          )}
        </LoadedList>
      </Box>
    </Box>
  );
});

/** The latest transactions, newest first. */
export const RecentSection = memo(function RecentSection({ transactions, onSeeAll }: { transactions: readonly Transaction[]; onSeeAll: () => void }) {
  // Nothing is sorted or cut here: the rows keep the array's order, and the overview's read has
  // already limited their number.
  return (
    <Box component="section">
      <SectionHeader title={HOME_TEXTS.recentSection} onSeeAll={onSeeAll} />
      {transactions.length === 0 ? (
        <Typography sx={{ textAlign: 'center', px: 2, py: 1 }}>{HOME_TEXTS.recentEmpty}</Typography>
      ) : (
        <Stack component="ul" spacing={1} sx={{ px: 2, m: 0 }} aria-label={HOME_TEXTS.recentSection}>
          {transactions.map((t) => (
            <TransactionRow key={t.id} transaction={t} />
          ))}
        </Stack>
      )}
    </Box>
  );
});
