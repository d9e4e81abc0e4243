/** What a person is told about the copy kept before the books were replaced or added to. */
import type { SnapshotOutcome } from '../../services/isar_service';
import { SNAPSHOT_TEXTS } from './snapshot_texts';

let noRoomTold = false;

/**
 * The message that follows a restore's or an import's own: where the copy of
 * the books before it is, or (once per page) that there was no room for one.
 */
export function keptCopyMessage(outcome: SnapshotOutcome): string | null {
  if ('taken' in outcome) return SNAPSHOT_TEXTS.kept;
  if (outcome.skipped !== 'noRoom' || noRoomTold) return null;
  noRoomTold = true;
  return SNAPSHOT_TEXTS.noRoom;
}
