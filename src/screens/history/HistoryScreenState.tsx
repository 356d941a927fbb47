import { AppAlertDialog } from '../../components/AppAlertDialog';
import { translation } from '../../i18n/translation';
import { dialogs } from '../../navigation/dialogs';
import { navigationService } from '../../navigation/navigationService';
import { showToast } from '../../services/toast';
import type { MessageModel } from '../../storage/messageModel';
import { SharedPrefsUtils, historyList } from '../../storage/sharedPrefsUtils';

// Not awaited: removal and reload wait for the same loaded store, so the key is gone from it
// before a reload started afterwards reads the keys; the device write finishes on its own.
function removeStored(entry: MessageModel): void {
  if (entry.id !== undefined) void SharedPrefsUtils.removeChat(entry.id);
}

/** What the history screen does: reload, open, delete one or all, leave. */
export class HistoryScreenState {
  /** Reloads the stored exchanges; the screen observes `historyList` and redraws. */
  refresh(): Promise<void> {
    return SharedPrefsUtils.getChat();
  }

  open(entry: MessageModel): void {
    navigationService.replaceAll(
      'HistoryChatView',
      { storedQuestion: entry.message, storedAnswer: entry.answer, fromHistory: true },
      'slide_from_right',
    );
  }

  /** Deletes at once, without asking; the reload starts after the removal. */
  remove(entry: MessageModel): Promise<void> {
    removeStored(entry);
    return this.refresh();
  }

  /** The app bar's delete button: a toast when there is nothing, else the confirmation. */
  askToRemoveAll(): void {
    if (historyList.length === 0) {
      showToast(translation.tr('historyEmpty'));
      return;
    }
    this.showAppDialog();
  }

  showAppDialog(): void {
    dialogs.open(
      <AppAlertDialog
        title={translation.tr('doYouDelete')}
        content={translation.tr('areYouConfirm')}
        actions={[
          { label: translation.tr('confirm'), onPress: () => void this.removeAll() },
          { label: translation.tr('cancel'), onPress: dialogs.close },
        ]}
      />,
    );
  }

  async removeAll(): Promise<void> {
    for (const entry of historyList.slice()) removeStored(entry);
    await this.refresh();
    dialogs.close();
  }

  back(): void {
    navigationService.replaceAll('Home', undefined, 'slide_from_left');
  }
}
