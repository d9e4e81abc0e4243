/** The copies of the books the app keeps by itself: each can be brought back or saved to a backup file. */
import Typography from '@mui/material/Typography';
import { offeredCopies } from '../features/app_lock/app_lock_store';
import { backupReminders } from '../features/backup/backup_reminder_store';
import { useMounted } from '../app/messages';
import { COLORS } from '../app/theme';
import { backupFileName } from '../display/format';
import { errorText } from '../display/error_text';
import { useRecordList } from '../display/record_list';
import { EmptyTitle, RecordListScreen } from '../display/record_list_screen';
import { useRestoreFromFile } from '../features/backup/restore_progress_dialog';
import type { IsarService, SnapshotInfo } from '../services/isar_service';
import { chooseBackupTarget, encryptingTarget, isAbort } from '../features/backup/backup_files';
import type { ChosenPassword } from '../features/backup/backup_to_file';
import { NewPasswordDialog } from '../features/backup/new_password_dialog';
import { BACKUP_TEXTS } from '../features/backup/backup_texts';
import { bringBackCopy } from './snapshot/bring_back_copy';
import { SnapshotCard } from './snapshot/snapshot_card';
import { SNAPSHOT_TEXTS } from './snapshot/snapshot_texts';

function loadSnapshots(service: IsarService) {
  return service.listSnapshots().then(offeredCopies);
}

export function SnapshotScreen() {
  // A restore (from its question on) and a save are one at a time, however often their buttons are tapped.
  const { service, future: snapshotsFuture, reload, dialogs, writing, showMessage } = useRecordList(loadSnapshots);
  const mounted = useMounted();
  // A restore's progress, shown over the screen until it ends.
  const { track, node: restoreNode } = useRestoreFromFile(service);

  const restoreSnapshot = (snapshot: SnapshotInfo) =>
    writing.run(async () => {
      const end = await bringBackCopy({ service, openDialog: dialogs.open, track, showMessage }, snapshot);
      if (end !== 'declined' && mounted()) reload();
    });

  /** Saves the copy as a backup file, encrypted with a password asked once the place is chosen when `withPassword`. */
  const saveSnapshot = (snapshot: SnapshotInfo, withPassword: boolean) =>
    writing.run(async () => {
      try {
        // The file is named by the moment the copy was taken: it holds the books of then.
        const plainTarget = await chooseBackupTarget(() => backupFileName(new Date(snapshot.takenAt)));
        // The weekly backup is not set up from here: the folder is not kept.
        const password = plainTarget && withPassword ? await dialogs.open<ChosenPassword>((close) => <NewPasswordDialog offerWeekly={false} onClose={close} />) : null;
        if (!plainTarget || (withPassword && !password)) {
          showMessage(BACKUP_TEXTS.backupCancelled);
          return;
        }
        const target = password ? encryptingTarget(plainTarget, password.key) : plainTarget;
        await target.write(await service.snapshotBytes(snapshot.id));
        backupReminders.recordBackup(snapshot.fingerprint);
        showMessage(BACKUP_TEXTS.backupDone + target.fileName);
      } catch (e) {
        showMessage(isAbort(e) ? BACKUP_TEXTS.backupCancelled : BACKUP_TEXTS.backupFailed + errorText(e));
      }
    });

  return (
    <RecordListScreen
      title={SNAPSHOT_TEXTS.title}
      intro={
        <Typography variant="body2" sx={{ color: COLORS.grey, px: 2, pt: 2 }}>
          {SNAPSHOT_TEXTS.intro}
        </Typography>
      }
      load={snapshotsFuture}
      errorPrefix={SNAPSHOT_TEXTS.loadError}
      emptyText={<EmptyTitle title={SNAPSHOT_TEXTS.empty} />}
      spacing={1.5}
      keyOf={(snapshot) => snapshot.id}
      card={(snapshot) => (
        <SnapshotCard
          snapshot={snapshot}
          busy={writing.running}
          onRestore={() => restoreSnapshot(snapshot)}
          onSave={() => saveSnapshot(snapshot, false)}
          onSaveWithPassword={() => saveSnapshot(snapshot, true)}
        />
      )}
    >
      {restoreNode}
      {dialogs.node}
    </RecordListScreen>
  );
}
