/**
 * One month of the overview, pushed over it (back closes it): its income,
 * expense and net, its expense per category, largest first, each against
 * the month before, and the way to its transactions.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import MoreIcon from '@mui/icons-material/ArrowUpward';
import LessIcon from '@mui/icons-material/ArrowDownward';
import ListIcon from '@mui/icons-material/ReceiptLongOutlined';
import { useMemo } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useNavigator } from '../../app/navigator';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { formatDigits } from '../../display/format';
import { LoadedList } from '../../display/loaded_list';
import { ScreenAppBar } from '../../display/screen_app_bar';
import { isSameJalaliMonth, jalaliMonthBounds, jalaliMonthName, jalaliMonthOf } from '../../models/jalali_month';
import { ReportCard } from '../report/report_card';
import { TransactionListScreen } from '../transaction_list_screen';
import { IncomeExpenseLine, NetAmount } from './month_figures_line';
import { comparedDaysOf, loadMonthDetail, type CategoryExpense, type ExpenseChange, type MonthFigures } from './month_overview_data';
import { MONTH_OVERVIEW_TEXTS as TEXTS } from './month_overview_texts';

/** More spending is drawn as expense is, less as income is. */
function ChangeLine({ change }: { change: ExpenseChange }) {
  // Set by `compareWithMonthBefore` when the earlier map has no entry for the category. A category
  // that has an entry there, even one summing to 0, arrives as 'changed' instead. Returning here
  // is also what narrows `change`, so that `amount` can be read below.
  if (change.kind === 'new') {
    return <Chip label={TEXTS.newCategory} size="small" variant="outlined" sx={{ color: COLORS.primaryText, borderColor: COLORS.primaryText, height: 22 }} />;
  }
  const { amount } = change;
  // 0 needs its own answer before the sign is looked at: `amount > 0` is false for it, so it would
  // otherwise be drawn as less spending, with a down arrow and an amount of 0.
  if (amount === 0) {
    return (
      <Typography variant="body2" sx={{ color: COLORS.secondaryText }}>
        {TEXTS.unchanged}
      </Typography>
    );
  }
  // 300 against 100 arrives as 200: up arrow, the expense colour, "more". 100 against 250 arrives
  // as -150: down arrow, the income colour, "less". The arrow is hidden from screen readers and
  // the amount is printed without its sign, so the word after it has to carry the direction.
  const more = amount > 0;
  const color = readableText(more ? COLORS.expense : COLORS.income);
  const Icon = more ? MoreIcon : LessIcon;
  return (
    <Typography variant="body2" sx={{ color, display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Icon sx={{ fontSize: 16 }} aria-hidden />
      <AmountText amount={Math.abs(amount)} /> {more ? TEXTS.more : TEXTS.less}
    </Typography>
  );
}

/**
 * Draws the rows in the order given; the sorting was done by `compareWithMonthBefore`. The
 * category can serve as the key because the rows are built from a Map's entries, so no category
 * comes twice.
 */
function CategoryRows({ categories }: { categories: readonly CategoryExpense[] }) {
  return (
    <List disablePadding aria-label={TEXTS.categoriesTitle}>
      {categories.map((c, i) => (
        <ListItem key={c.category} divider={i < categories.length - 1} sx={{ display: 'block', px: 0.5, py: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="span" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
              <bdi>{c.category}</bdi>
            </Typography>
            <Typography component="span" sx={{ marginInlineStart: 'auto', fontWeight: 700, whiteSpace: 'nowrap' }}>
              <AmountText amount={c.amount} />
            </Typography>
          </Box>
          <ChangeLine change={c.change} />
        </ListItem>
      ))}
    </List>
  );
}

/** `today`: the moment the overview was opened at; the month it falls in is the current one. */
export function MonthDetail({ figures, today }: { figures: MonthFigures; today: Date }) {
  const service = useIsarService();
  const navigator = useNavigator();
  const { month } = figures;
  const title = `${jalaliMonthName(month)} ${formatDigits(String(month.year))}`;
  // Decides the chip only. `comparedDaysOf` makes the same test on the same `today`, so the chip
  // and the line about the days compared appear together or not at all.
  const current = isSameJalaliMonth(month, jalaliMonthOf(today));
  // `comparedDaysOf` returns a new object on each call. Without the memo, `compared` would differ
  // at every render and the load below, which depends on it, would query the store again each
  // time. For the same reason the caller has to pass the same `today` and `figures.month` objects
  // from render to render.
  const compared = useMemo(() => comparedDaysOf(month, today), [month, today]);
  // The promise is made while rendering and kept until the service, the month or the compared days
  // change, so a plain re-render hands `LoadedList` the same load.
  const detailFuture = useMemo(() => loadMonthDetail(service, month, compared), [service, month, compared]);
  // The list opens on the whole month's bounds, also for the month of today: the cut to the first
  // days applies to the month before, not to the one shown.
  const showTransactions = () => void navigator.push(<TransactionListScreen initialRange={jalaliMonthBounds(month)} />);

  // The income, expense and net come with `figures` and need no read; only the categories wait for
  // `detailFuture`. The line above them shows the day really compared: on a 31st after a month of
  // 30 days, `throughDay` is 30.
  return (
    <Box>
      <ScreenAppBar title={title} />
      <Stack spacing={2} sx={{ p: 2 }}>
        <Box component="section" aria-label={title} sx={{ px: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="span">{TEXTS.net}</Typography>
            {current && <Chip label={TEXTS.currentMonth} size="small" sx={{ bgcolor: COLORS.primary, color: COLORS.onPrimary, height: 22 }} />}
            <Box sx={{ marginInlineStart: 'auto' }}>
              <NetAmount income={figures.income} expense={figures.expense} />
            </Box>
          </Box>
          <IncomeExpenseLine income={figures.income} expense={figures.expense} />
        </Box>
        <Button variant="contained" startIcon={<ListIcon />} onClick={showTransactions} sx={{ py: 1.5 }}>
          {TEXTS.showTransactions}
        </Button>
        <ReportCard title={TEXTS.categoriesTitle}>
          {compared.throughDay !== null && (
            <Typography variant="body2" sx={{ color: COLORS.secondaryText }}>
              {TEXTS.comparedThrough(compared.throughDay)}
            </Typography>
          )}
          <LoadedList load={detailFuture} errorPrefix={TEXTS.detailError} emptyText={TEXTS.noExpense} minHeight={120}>
            {(categories) => <CategoryRows categories={categories} />}
          </LoadedList>
        </ReportCard>
      </Stack>
    </Box>
  );
}
