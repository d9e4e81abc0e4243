/**
 * The lasting messages of the budgets' unread alerts. When a refresh finds
 * unread alerts, each budget with one not told of yet while the page is open
 * gets one message, with the title of its highest level; its action marks
 * every unread alert of that budget read. Several budgets told of at once
 * (a restore, an import) share one message, so that none waits behind the
 * others to be closed.
 */
import { useEffect, useRef } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { errorText } from '../../display/error_text';
import type { Alert } from '../../models/alert';
import { BUDGET_ALERT_LEVELS, isBudgetAlertType } from '../../services/isar_service';
import { ALERTS_TEXTS } from '../alerts/alerts_texts';
import { HOME_TEXTS } from './home_texts';

export interface AlertNotice {
  text: string;
  /** The budget's unread alerts, which the message's action marks read. */
  ids: number[];
}

const levelOf = (a: Alert) => (isBudgetAlertType(a.type) ? BUDGET_ALERT_LEVELS[a.type] : 0);

/** One notice per budget among `unread` with an alert not in `told`, in the order of their first alert. */
export function alertNotices(unread: readonly Alert[], told: ReadonlySet<number>): AlertNotice[] {
  const byBudget = new Map<number, Alert[]>();
  for (const a of unread) {
    if (levelOf(a) === 0 || a.relatedItemId === null) continue;
    byBudget.set(a.relatedItemId, [...(byBudget.get(a.relatedItemId) ?? []), a]);
  }
  return [...byBudget.values()]
    .filter((alerts) => alerts.some((a) => !told.has(a.id)))
    .map((alerts) => ({
      text: alerts.reduce((highest, a) => (levelOf(a) > levelOf(highest) ? a : highest)).title,
      ids: alerts.map((a) => a.id),
    }));
}

/** The notices to show: each on its own, or one for them all when several budgets are told of at once. */
export function joinedNotices(notices: readonly AlertNotice[]): AlertNotice[] {
  if (notices.length < 2) return [...notices];
  return [{ text: ALERTS_TEXTS.budgetsReached(notices.length), ids: notices.flatMap((n) => n.ids) }];
}

/**
 * Tells of the unread alerts whenever a refresh finds their count changed
 * (alerts are written unread, and read only where a refresh follows). A
 * message whose alerts have all been read since (in the alerts list) goes;
 * `onRead` follows a message's action.
 */
export function useAlertNotices(unreadCount: number, onRead: () => void): void {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const told = useRef(new Set<number>());
  const shown = useRef(new Map<AbortController, readonly number[]>());
  useEffect(() => {
    const withdrawWhere = (over: (ids: readonly number[]) => boolean) => {
      for (const [message, ids] of shown.current) {
        if (!over(ids)) continue;
        message.abort();
        shown.current.delete(message);
      }
    };
    const withdrawRead = (unread: ReadonlySet<number>) => withdrawWhere((ids) => !ids.some((id) => unread.has(id)));
    if (unreadCount === 0) return withdrawRead(new Set());
    let live = true;
    service.getUnreadAlerts().then(
      (unread) => {
        if (!live) return;
        withdrawRead(new Set(unread.map((a) => a.id)));
        for (const { text, ids } of joinedNotices(alertNotices(unread, told.current))) {
          for (const id of ids) told.current.add(id);
          // A budget's new level takes the place of the message of its levels before.
          withdrawWhere((shownIds) => shownIds.every((id) => ids.includes(id)));
          const message = new AbortController();
          shown.current.set(message, ids);
          showMessage({ text, lasting: true, until: message.signal, action: { label: ALERTS_TEXTS.seen, run: () => void service.markAlertsRead(ids).then(onRead) } });
        }
      },
      (e: unknown) => console.error(HOME_TEXTS.alertsLoadFailed + errorText(e)),
    );
    return () => {
      live = false;
    };
  }, [unreadCount, service, showMessage, onRead]);
}
