/** One kept copy of the books: when, why, how many transactions and how big; bring it back or save it to a file, with a password or without. */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { formatFileSize, formatJalaliDateTime, isolate, isolateText } from '../../display/format';
import type { SnapshotInfo } from '../../services/isar_service';
import { SNAPSHOT_TEXTS, reasonText } from './snapshot_texts';

/**
 * The card holds no state: it reports taps through three callbacks, and the screen does the work.
 */
interface SnapshotCardProps {
  snapshot: SnapshotInfo;
  /**
   * Disables the three buttons together. The screen gives each card the same flag, so a restore or
   * save started from one card locks the others too.
   */
  busy: boolean;
  /**
   * Called straight from the tap; the question before the books are replaced is asked by the
   * screen, not here.
   */
  onRestore(): void;
  onSave(): void;
  onSaveWithPassword(): void;
}

export const SnapshotCard = memo(function SnapshotCard({ snapshot, busy, onRestore, onSave, onSaveWithPassword }: SnapshotCardProps) {
  // Formatted once for two uses: the visible heading and the article's label, which therefore
  // agree.
  const when = formatJalaliDateTime(new Date(snapshot.takenAt));
  // Direction is set piece by piece because Persian text meets digits and file names here. The
  // date runs left to right yet sits at the right edge, `bdi` keeps the reason from reordering its
  // surroundings, and the count and size are each isolated from the label before them.
  return (
    <Card component="article" aria-label={when}>
      <CardContent sx={{ pb: 0 }}>
        <Typography variant="h6" component="h2" dir="ltr" sx={{ textAlign: 'right', fontSize: 18 }}>
          {when}
        </Typography>
        <Typography variant="body1" sx={{ overflowWrap: 'anywhere' }}>
          <bdi>{reasonText(snapshot.reason)}</bdi>
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {SNAPSHOT_TEXTS.transactionCount + isolate(snapshot.transactionCount)} · {SNAPSHOT_TEXTS.size + isolateText(formatFileSize(snapshot.size))}
        </Typography>
      </CardContent>
      <CardActions sx={{ justifyContent: 'flex-end' }}>
        <Button onClick={onSave} disabled={busy}>
          {SNAPSHOT_TEXTS.saveAsBackup}
        </Button>
        <Button onClick={onSaveWithPassword} disabled={busy}>
          {SNAPSHOT_TEXTS.saveWithPassword}
        </Button>
        <Button variant="contained" onClick={onRestore} disabled={busy}>
          {SNAPSHOT_TEXTS.restore}
        </Button>
      </CardActions>
    </Card>
  );
});
