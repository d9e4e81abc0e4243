/** The pasted messages that are no transaction, each with the reason. */
import Typography from '@mui/material/Typography';
import { LtrRuns } from '../../display/ltr_runs';
import { REFUSAL_TEXTS } from '../../features/bank_sms/bank_sms_texts';
import { BANK_SMS_TEXTS as TEXTS } from './bank_sms_texts';
import type { RefusedMessage } from './draft_rows';
import './refused_list.css';

export function RefusedList({ refused }: { refused: readonly RefusedMessage[] }) {
  return (
    <section aria-label={TEXTS.refusedSection}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 1 }}>
        {TEXTS.refusedSection}
      </Typography>
      <ul className="refused-list">
        {refused.map(({ key, message, reason }) => (
          <li key={key} className="refused-list__item">
            <p className="refused-list__message">
              <LtrRuns text={message} />
            </p>
            <p className="refused-list__reason">{REFUSAL_TEXTS[reason]}</p>
          </li>
        ))}
      </ul>
    </section>
  );
}
