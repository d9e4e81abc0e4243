/** What the screen shows after a save whose messages' stated balances differ from the accounts': each account's line, and the way back. */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { BANK_SMS_TEXTS as TEXTS } from './bank_sms_texts';
import type { AccountDifference } from './draft_balances';

export type { AccountDifference } from './draft_balances';

/**
 * Draws one line per entry of `differences` and leaves the computing to the caller. A null
 * difference means the balances agree and gives a success line. A number gives a warning worded by
 * its sign: 50,000 says the account stands 50,000 below the bank's balance, -110,000 that it
 * stands 110,000 above. The name is also the React key, so it has to be unique within the list.
 */
export function AfterSaveDifferences({ differences, onBack }: { differences: readonly AccountDifference[]; onBack: () => void }) {
  return (
    <Stack component="section" aria-label={TEXTS.afterSaveSection} spacing={1.5} sx={{ p: 2, pb: 4, maxWidth: 600, mx: 'auto' }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {TEXTS.afterSaveSection}
      </Typography>
      <Typography variant="body2">{TEXTS.afterSaveCaption}</Typography>
      {differences.map(({ name, difference }) => (
        <Alert key={name} severity={difference === null ? 'success' : 'warning'} data-testid="account-difference">
          {difference === null ? TEXTS.afterSaveAgrees(name) : TEXTS.difference(name, difference)}
        </Alert>
      ))}
      <Button variant="contained" onClick={onBack} sx={{ fontSize: 18, py: '13px', borderRadius: '10px' }}>
        {TEXTS.back}
      </Button>
    </Stack>
  );
}
