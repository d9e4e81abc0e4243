/**
 * A percentage for right-to-left lines: isolated left to right, so that after
 * Persian letters the "%" stays behind the digits ("33.3%") wherever it is shown.
 */
import { formatPercentage } from './format';

export function PercentageText({ fraction }: { fraction: number }) {
  return <bdi dir="ltr">{formatPercentage(fraction)}</bdi>;
}
