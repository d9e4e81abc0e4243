/** The pasted messages that are no transaction, each with the reason: the first few, and more on request. */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LtrRuns } from '../../display/ltr_runs';
import { REFUSAL_TEXTS } from '../../features/bank_sms/bank_sms_texts';
import { BANK_SMS_TEXTS as TEXTS } from './bank_sms_texts';
import type { RefusedMessage } from './draft_rows';
import './refused_list.css';

/** Messages shown at first and added at each «more»: a paste may hold thousands of them. */
const REFUSED_FIRST = 10;
const REFUSED_MORE = 40;

export function RefusedList({ refused }: { refused: readonly RefusedMessage[] }) {
  const [shown, setShown] = useState(REFUSED_FIRST);
  return (
    <section aria-label={TEXTS.refusedSection}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 1 }}>
        {TEXTS.refusedSection}
      </Typography>
      <ul className="refused-list">
        {refused.slice(0, shown).map(({ key, message, reason }) => (
          <li key={key} className="refused-list__item">
            <p className="refused-list__message">
              <LtrRuns text={message} />
            </p>
            <p className="refused-list__reason">{REFUSAL_TEXTS[reason]}</p>
          </li>
        ))}
      </ul>
      {refused.length > shown && (
        <Button onClick={() => setShown((n) => n + REFUSED_MORE)} sx={{ mt: 1 }}>
          {TEXTS.showMoreRefused(Math.min(REFUSED_MORE, refused.length - shown))}
        </Button>
      )}
    </section>
  );
}
