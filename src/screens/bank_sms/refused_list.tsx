/** The pasted messages that are no transaction, each with the reason. */
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { COLORS } from '../../app/theme';
import { REFUSAL_TEXTS } from '../../features/bank_sms/bank_sms_texts';
import { BANK_SMS_TEXTS as TEXTS } from './bank_sms_texts';
import type { RefusedMessage } from './draft_rows';

export function RefusedList({ refused }: { refused: readonly RefusedMessage[] }) {
  return (
    <Stack component="section" aria-label={TEXTS.refusedSection} spacing={1}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {TEXTS.refusedSection}
      </Typography>
      {refused.map(({ key, message, reason }) => (
        <Paper key={key} variant="outlined" component="article" sx={{ p: 1.5, borderRadius: 3 }}>
          <Typography variant="body2" dir="auto" sx={{ whiteSpace: 'pre-line', color: COLORS.secondaryText }}>
            {message}
          </Typography>
          <Typography variant="body2" sx={{ mt: 1, color: COLORS.error }}>
            {REFUSAL_TEXTS[reason]}
          </Typography>
        </Paper>
      ))}
    </Stack>
  );
}
