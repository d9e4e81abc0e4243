/** A kept copy brought back: asked first, then the checked restore with its progress on screen, and what the person is told. */
import type { Message } from '../../app/messages';
import { ConfirmDialog } from '../../display/confirm_dialog';
import type { DialogSlot } from '../../display/dialog_slot';
import { formatJalaliDateTime, isolateText } from '../../display/format';
import { errorText } from '../../display/error_text';
import type { IsarService, ProgressListener, SnapshotInfo, SnapshotOutcome } from '../../services/isar_service';
import { keptCopyMessage } from './kept_copy_message';
import { SNAPSHOT_TEXTS } from './snapshot_texts';

export interface CopyRestorer {
  service: IsarService;
  openDialog: DialogSlot['open'];
  /** Runs the restore with its progress on screen. */
  track(work: (onProgress: ProgressListener) => Promise<SnapshotOutcome>): Promise<SnapshotOutcome>;
  showMessage(message: Message): void;
}

/** How a bringing back ended: the person said no, or the restore ran and the books were replaced or stayed as they were. */
export type CopyRestoreEnd = 'declined' | 'restored' | 'failed';

/** Asks, then brings `snapshot` back through the checked restore, which keeps the books of now first. */
export async function bringBackCopy({ service, openDialog, track, showMessage }: CopyRestorer, snapshot: SnapshotInfo): Promise<CopyRestoreEnd> {
  const confirmed = await openDialog<boolean>((close) => (
    <ConfirmDialog title={SNAPSHOT_TEXTS.restoreTitle} text={SNAPSHOT_TEXTS.restoreQuestion} onClose={close} />
  ));
  if (!confirmed) return 'declined';
  // Stored with the copy taken before it as the source's name, so plain; its figures are set apart when shown.
  const name = SNAPSHOT_TEXTS.copyOf + formatJalaliDateTime(new Date(snapshot.takenAt));
  try {
    const kept = await track((onProgress) => service.restoreSnapshot(snapshot, name, onProgress));
    showMessage(SNAPSHOT_TEXTS.restored + isolateText(name));
    const keptText = keptCopyMessage(kept);
    if (keptText) showMessage(keptText);
    return 'restored';
  } catch (e) {
    showMessage(SNAPSHOT_TEXTS.restoreFailed + errorText(e));
    await service.whenOpen().catch(() => undefined);
    return 'failed';
  }
}
