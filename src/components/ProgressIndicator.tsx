import { observer } from 'mobx-react-lite';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { translation } from '@/i18n/translation';

type Props = Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'>;

/** The app's spinner: a screen reader names it "Loading", in the app's language. */
export const ProgressIndicator = observer(function ProgressIndicator(props: Props) {
  return <ActivityIndicator accessibilityLabel={translation.t('loading')} {...props} />;
});
