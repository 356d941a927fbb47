/*
 * Turns a sync status into the text lines that tell a user how syncing stands. The first line
 * comes from one choice, in falling priority: a sync under way, a failure, no sync yet, or the age
 * of the last one. A count of unreadable documents is added after whichever line was chosen. The
 * caller passes in the clock.
 */
import { Platform } from 'react-native';

import { translation } from '@/i18n/translation';
import type { CouchFailure } from '@/services/sync/couchFailure';
import type { SyncStatus } from '@/services/sync/historySync';

function failureLines(failure: CouchFailure): string[] {
  switch (failure.kind) {
    case 'refused':
      return [translation.t('syncRefused')];
    case 'noDatabase':
      return [translation.t('syncNoDatabase')];
    case 'createRefused':
      return [translation.t('syncCreateRefused')];
    case 'notCouch':
      return [translation.t('syncNotCouch')];
    case 'unreachable':
      // In a browser a server that does not allow the site looks the same as no server.
      return Platform.OS === 'web'
        ? [translation.t('syncUnreachable'), translation.t('syncCors')]
        : [translation.t('syncUnreachable')];
    case 'unreadable':
      return [translation.t('syncUnreadable')];
    case 'redirected':
      return [translation.t('syncRedirected')];
    case 'status':
      return [translation.t('syncServerError', { status: failure.status })];
  }
}

/** The Sync screen's status line (and its notes), as of `now`. */
export function syncStatusLines(status: SyncStatus, now: number): string[] {
  // Ages are floored to whole minutes: 59,999 ms still reads as just now, 60,000 ms gives 1 and
  // 150,000 ms gives 2.
  const lines = status.syncing
    ? [translation.t('syncing')]
    : status.failure
      ? failureLines(status.failure)
      : status.syncedAt === undefined
        ? [translation.t('notSyncedYet')]
        : now - status.syncedAt < 60_000
          ? [translation.t('syncedJustNow')]
          : [
              translation.t('syncedMinutesAgo', {
                n: Math.floor((now - status.syncedAt) / 60_000),
              }),
            ];
  // Independent of the choice above, so it also follows a failure.
  if (status.unreadable > 0)
    lines.push(translation.t('unreadableDocuments', { n: status.unreadable }));
  return lines;
}
