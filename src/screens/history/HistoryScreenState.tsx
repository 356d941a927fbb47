import { AppAlertDialog } from '@/components/AppAlertDialog';
import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { navigationService } from '@/navigation/navigationService';
import { consoleLine } from '@/services/consoleLine';
import { showToast } from '@/services/toast';
import type { MessageModel } from '@/storage/messageModel';
import { onOutsideChange } from '@/storage/outsideChanges';
import { SharedPrefsUtils, isSettingKey } from '@/storage/sharedPrefsUtils';

function logError(error: unknown): void {
  consoleLine('Error  is  -----> ', error);
}

// Started, not awaited, before the reload that follows it: removal and reload wait for the
// same loaded store, so the key is gone from memory before the reload reads the keys. True
// once the device has deleted it too; a refusal is logged and the store shows the key again.
function removeStored(entry: MessageModel): Promise<boolean> {
  if (entry.id === undefined) return Promise.resolve(true);
  return SharedPrefsUtils.removeChat(entry.id).then(
    () => true,
    (error: unknown) => {
      logError(error);
      return false;
    },
  );
}

/** What the history screen does: reload, open, delete one or all, leave. */
export class HistoryScreenState {
  /** Reloads the stored exchanges; the screen observes `historyList` and redraws. */
  refresh(): Promise<void> {
    return SharedPrefsUtils.getChat();
  }

  /** Reloads the list whenever another tab stores or deletes exchanges; returns the stop. */
  followOtherTabs(): () => void {
    return onOutsideChange((change) => {
      if (change.area === 'preferences' && change.keys.some((key) => !isSettingKey(key))) {
        void this.reload();
      }
    });
  }

  open(entry: MessageModel): void {
    navigationService.replaceAll(
      'HistoryChatView',
      { storedQuestion: entry.message, storedAnswer: entry.answer, fromHistory: true },
      'slide_from_right',
    );
  }

  /** Deletes at once, without asking; a removal the device refuses brings the row back. */
  async remove(entry: MessageModel): Promise<void> {
    const removed = removeStored(entry);
    await this.reload();
    if (!(await removed)) await this.reload();
  }

  /** The app bar's delete button: a toast when there is nothing, else the confirmation. */
  askToRemoveAll(): void {
    if (SharedPrefsUtils.historyList.length === 0) {
      showToast(translation.tr('historyEmpty'));
      return;
    }
    this.showAppDialog();
  }

  showAppDialog(): void {
    const title = translation.tr('doYouDelete');
    dialogs.open(
      <AppAlertDialog
        title={title}
        content={translation.tr('areYouConfirm')}
        actions={[
          { label: translation.tr('confirm'), onPress: () => void this.removeAll() },
          { label: translation.tr('cancel'), onPress: dialogs.close },
        ]}
      />,
      title,
    );
  }

  /** Removes every exchange on the device, also those other tabs stored since the last load. */
  async removeAll(): Promise<void> {
    await SharedPrefsUtils.getChatFromDevice().catch(logError);
    const removals = SharedPrefsUtils.historyList.map(removeStored);
    await this.reload();
    dialogs.close();
    if ((await Promise.all(removals)).includes(false)) await this.reload();
  }

  /** `refresh` for the screen's own actions: a store that cannot load only logs. */
  private reload(): Promise<void> {
    return this.refresh().catch(logError);
  }

  back(): void {
    navigationService.replaceAll('Home', undefined, 'slide_from_left');
  }
}
