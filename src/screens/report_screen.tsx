/**
 * The report over a date range: the range button, the account (offered once
 * two or more are open), the three totals, expense per category as a pie and
 * the monthly trend of income against expense.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { useEffect, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useMounted } from '../app/messages';
import { AccountFilter, useSeveralAccounts } from '../display/account_choice';
import { DateRangePickerDialog } from '../display/date_range_picker_dialog';
import { formatListDate } from '../display/format';
import { GREGORIAN_PICKER_MAX, GREGORIAN_PICKER_MIN } from '../display/jalali_bounds';
import { ScreenAppBar } from '../display/screen_app_bar';
import { ExpenseCard } from './report/expense_card';
import { EMPTY_REPORT_FIGURES, defaultReportRange, isSameRange, loadReportData, type ReportFigures, type ReportRange } from './report/report_data';
import { REPORT_TEXTS as TEXTS } from './report/report_texts';
import { SummaryCard } from './report/summary_card';
import { TrendCard } from './report/trend_card';

export function ReportScreen() {
  const service = useIsarService();
  const mounted = useMounted();
  const [range, setRange] = useState<ReportRange>(() => defaultReportRange(new Date()));
  const [figures, setFigures] = useState<ReportFigures>(EMPTY_REPORT_FIGURES);
  const [pickerOpen, setPickerOpen] = useState(false);
  const filterAccounts = useSeveralAccounts(service);
  const [accountId, setAccountId] = useState<number | null>(null);

  // Every load runs to its end; the one that ends last is shown, all its figures at once.
  // A failed load leaves the figures on screen as they were.
  useEffect(() => {
    loadReportData(service, range, accountId).then(
      (loaded) => {
        if (mounted()) setFigures(loaded);
      },
      () => undefined,
    );
  }, [service, range, accountId, mounted]);

  const selectDateRange = () => setPickerOpen(true);
  const closePicker = (picked: ReportRange | null) => {
    setPickerOpen(false);
    if (picked && !isSameRange(picked, range)) setRange(picked);
  };

  return (
    <Box>
      <ScreenAppBar title={TEXTS.title} />
      <Stack spacing={2.5} sx={{ p: 2 }}>
        <Button
          variant="contained"
          startIcon={<DateRangeIcon />}
          onClick={selectDateRange}
          sx={{ py: '15px', fontSize: 16, fontWeight: 400 }}
        >
          {TEXTS.rangePrefix}
          {formatListDate(range.start)}
          {TEXTS.rangeSeparator}
          {formatListDate(range.end)}
        </Button>
        {filterAccounts && (
          <AccountFilter accounts={filterAccounts} value={accountId} onChoose={setAccountId} label={TEXTS.accountLabel} allLabel={TEXTS.allAccounts} />
        )}
        <SummaryCard totalIncome={figures.totalIncome} totalExpense={figures.totalExpense} />
        <ExpenseCard figures={figures} />
        <TrendCard figures={figures} />
      </Stack>
      <DateRangePickerDialog
        open={pickerOpen}
        initialRange={range}
        minDate={GREGORIAN_PICKER_MIN}
        maxDate={GREGORIAN_PICKER_MAX}
        onClose={closePicker}
      />
    </Box>
  );
}
