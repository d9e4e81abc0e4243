/**
 * The month-by-month overview: one Jalali year at a time, its twelve months
 * with their income, expense and net as a bar chart and as rows, the current
 * month marked; a month's row opens its detail.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { useCallback, useMemo, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useNavigator } from '../app/navigator';
import { toJalali } from '../display/format';
import { JALALI_PICKER_MAX, JALALI_PICKER_MIN } from '../display/jalali_bounds';
import { LoadedList } from '../display/loaded_list';
import { ScreenAppBar } from '../display/screen_app_bar';
import { jalaliMonthOf } from '../models/jalali_month';
import { MonthDetail } from './month_overview/month_detail';
import { loadYearOverview, type MonthFigures } from './month_overview/month_overview_data';
import { MONTH_OVERVIEW_TEXTS as TEXTS } from './month_overview/month_overview_texts';
import { MonthRows } from './month_overview/month_rows';
import { YearChartCard } from './month_overview/year_chart_card';
import { YearSwitcher } from './month_overview/year_switcher';

/** The years the app's Jalali pickers reach. */
const FIRST_YEAR = toJalali(JALALI_PICKER_MIN).year;
/**
 * Both bounds can be shown themselves: a button is switched off only once the shown year equals
 * its bound.
 */
const LAST_YEAR = toJalali(JALALI_PICKER_MAX).year;

export function MonthOverviewScreen() {
  const service = useIsarService();
  const navigator = useNavigator();
  const [now] = useState(() => new Date());
  const today = useMemo(() => jalaliMonthOf(now), [now]);
  const [year, setYear] = useState(today.year);
  const yearFuture = useMemo(() => loadYearOverview(service, year), [service, year]);
  // The current month is marked in the year on the screen, which stays the year before until the one asked for is in.
  const currentIndexIn = (months: readonly MonthFigures[]) => (months[0]?.month.year === today.year ? today.index : null);

  const previousYear = useMemo(() => (year > FIRST_YEAR ? () => setYear(year - 1) : null), [year]);
  const nextYear = useMemo(() => (year < LAST_YEAR ? () => setYear(year + 1) : null), [year]);
  const openMonth = useCallback(
    (figures: MonthFigures) => void navigator.push(<MonthDetail figures={figures} today={now} />),
    [navigator, now],
  );

  return (
    <Box>
      <ScreenAppBar title={TEXTS.title} />
      <Stack spacing={2} sx={{ p: 2 }}>
        <YearSwitcher year={year} onPrevious={previousYear} onNext={nextYear} />
        {/* A switch of years draws the new year into the chart and rows already there. */}
        <LoadedList load={yearFuture} errorPrefix={TEXTS.loadError} emptyText="" minHeight={200} keepShown>
          {(months) => (
            <Stack spacing={2}>
              <YearChartCard months={months} currentIndex={currentIndexIn(months)} />
              <Card component="section" aria-label={TEXTS.monthsTitle} elevation={4} sx={{ borderRadius: '10px', p: 1 }}>
                <MonthRows months={months} currentIndex={currentIndexIn(months)} onOpen={openMonth} />
              </Card>
            </Stack>
          )}
        </LoadedList>
      </Stack>
    </Box>
  );
}
