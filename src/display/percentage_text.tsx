/**
 * A percentage for right-to-left lines: isolated left to right, so that after
 * Persian letters the "%" stays behind the digits ("33.3%") wherever it is shown.
 */
import { useDisplayChoices } from './display_choices';
import { formatPercentage } from './format';

export function PercentageText({ fraction }: { fraction: number }) {
  // Drawn again when the digits shown change, as `AmountText` is.
  useDisplayChoices();
  return <bdi dir="ltr">{formatPercentage(fraction)}</bdi>;
}
