import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/components/AppIcon';
import { LoadingAnimation } from '@/components/LoadingAnimation';
import { answerRowStyles } from './AnswerMessage';
import { Avatar } from './Avatar';

/** Shaped like an answer, with the robot and the waiting animation in place of text. */
export const WaitingRow = observer(function WaitingRow() {
  const { primary } = useAppTheme();
  return (
    <View style={answerRowStyles.row} testID="waiting-row">
      <Avatar>{AppIcon.robotIcon()}</Avatar>
      <View style={[answerRowStyles.bubble, { backgroundColor: primary }]}>
        <LoadingAnimation />
      </View>
    </View>
  );
});

/** The waiting row while `source.isLoading`; on its own so that only it redraws on a change. */
export const WaitingRowWhileLoading = observer(function WaitingRowWhileLoading({
  source,
}: {
  source: { readonly isLoading: boolean };
}) {
  return source.isLoading ? <WaitingRow /> : null;
});
