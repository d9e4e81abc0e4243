/*
 * Draws a year's months as a list of buttons, each handing its own figures to `onOpen` when
 * pressed. Nothing is loaded or summed here: the figures arrive ready, and the net and the income
 * and expense line are drawn by the components the month's detail uses too. The list is memoized
 * on its props, so the caller has to keep `months` and `onOpen` the same objects between renders
 * for it to be skipped.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { COLORS } from '../../app/theme';
import { jalaliMonthName } from '../../models/jalali_month';
import { IncomeExpenseLine, NetAmount } from './month_figures_line';
import type { MonthFigures } from './month_overview_data';
import { MONTH_OVERVIEW_TEXTS as TEXTS } from './month_overview_texts';

interface MonthRowsProps {
  /**
   * Months of a single year, drawn in the order given: the rows' keys are the month's index alone,
   * which would repeat across two years.
   */
  months: readonly MonthFigures[];
  /** The position of the month we are in, null in another year. */
  currentIndex: number | null;
  onOpen(month: MonthFigures): void;
}

/** One row per month: its name, its net at the end, its income and expense beneath; the current month marked. */
export const MonthRows = memo(function MonthRows({ months, currentIndex, onOpen }: MonthRowsProps) {
  return (
    <List disablePadding aria-label={TEXTS.monthsTitle}>
      {months.map((m, i) => {
        // A null `currentIndex` equals no position, so another year marks no row without a check
        // of its own.
        const current = i === currentIndex;
        // The other rows carry a transparent border of the same 4px, so that their text lines up
        // with the marked one.
        return (
          <ListItem key={m.month.index} disablePadding divider={i < months.length - 1}>
            <ListItemButton
              aria-current={current ? 'date' : undefined}
              onClick={() => onOpen(m)}
              sx={{
                display: 'block',
                py: 1,
                px: 1.5,
                borderRadius: 2,
                bgcolor: current ? COLORS.primaryTint : undefined,
                borderInlineStart: current ? `4px solid ${COLORS.primaryText}` : '4px solid transparent',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography component="span" sx={{ fontWeight: 700 }}>
                  {jalaliMonthName(m.month)}
                </Typography>
                {current && <Chip label={TEXTS.currentMonth} size="small" sx={{ bgcolor: COLORS.primary, color: COLORS.onPrimary, height: 22 }} />}
                <Box sx={{ marginInlineStart: 'auto' }}>
                  <NetAmount income={m.income} expense={m.expense} />
                </Box>
              </Box>
              <IncomeExpenseLine income={m.income} expense={m.expense} />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
});
