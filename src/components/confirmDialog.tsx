import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { AppAlertDialog } from './AppAlertDialog';

type Confirmation = {
  title: string;
  content: string;
  /** Runs on Confirm; it closes the dialog itself when it is done. */
  onConfirm: () => void;
};

/** Opens the app's confirmation dialog, named by its title: Confirm, then Cancel, which closes it. */
export function askToConfirm({ title, content, onConfirm }: Confirmation): void {
  dialogs.open(
    <AppAlertDialog
      title={title}
      content={content}
      actions={[
        { label: translation.t('confirm'), onPress: onConfirm },
        { label: translation.t('cancel'), onPress: dialogs.close },
      ]}
    />,
    title,
  );
}

type Choice = { label: string; onPress: () => void };

/** Opens a dialog that asks `title` and offers the choices in order, then Cancel. */
export function askToChoose({ title, choices }: { title: string; choices: Choice[] }): void {
  dialogs.open(
    <AppAlertDialog
      title={title}
      content=""
      actions={[...choices, { label: translation.t('cancel'), onPress: dialogs.close }]}
    />,
    title,
  );
}
