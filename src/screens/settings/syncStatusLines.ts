import { Platform } from 'react-native';

import { translation } from '@/i18n/translation';
import type { CouchFailure } from '@/services/sync/couchFailure';
import type { SyncStatus } from '@/services/sync/historySync';

function failureLines(failure: CouchFailure): string[] {
  switch (failure.kind) {
    case 'refused':
      return [translation.text('syncRefused')];
    case 'noDatabase':
      return [translation.text('syncNoDatabase')];
    case 'createRefused':
      return [translation.text('syncCreateRefused')];
    case 'notCouch':
      return [translation.text('syncNotCouch')];
    case 'unreachable':
      // In a browser a server that does not allow the site looks the same as no server.
      return Platform.OS === 'web'
        ? [translation.text('syncUnreachable'), translation.text('syncCors')]
        : [translation.text('syncUnreachable')];
    case 'unreadable':
      return [translation.text('syncUnreadable')];
    case 'redirected':
      return [translation.text('syncRedirected')];
    case 'status':
      return [translation.text('syncServerError').replace('{status}', String(failure.status))];
  }
}

/** The Sync screen's status line (and its notes), as of `now`. */
export function syncStatusLines(status: SyncStatus, now: number): string[] {
  const lines = status.syncing
    ? [translation.text('syncing')]
    : status.failure
      ? failureLines(status.failure)
      : status.syncedAt === undefined
        ? [translation.text('notSyncedYet')]
        : now - status.syncedAt < 60_000
          ? [translation.text('syncedJustNow')]
          : [translation.counted('syncedMinutesAgo', Math.floor((now - status.syncedAt) / 60_000))];
  if (status.unreadable > 0)
    lines.push(translation.counted('unreadableDocuments', status.unreadable));
  return lines;
}
