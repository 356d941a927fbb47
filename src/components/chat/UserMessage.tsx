import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { Avatar } from './Avatar';

/** The user's message: on the right, accent bubble with a square bottom-right corner. */
export const UserMessage = observer(function UserMessage({ text }: { text: string }) {
  return (
    <View style={styles.row} testID="user-message">
      <View style={styles.bubble} testID="user-bubble">
        <Text style={styles.text}>{text}</Text>
      </View>
      <Avatar style={styles.label}>
        <Text style={styles.labelText}>{translation.tr('me')}</Text>
      </Avatar>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingStart: 60,
    paddingEnd: 10,
    paddingVertical: 6,
  },
  bubble: {
    flexShrink: 1,
    backgroundColor: AppColor.greenColor,
    borderRadius: 15,
    borderBottomEndRadius: 0,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginEnd: 6,
  },
  text: { color: AppPalette.white, fontSize: 15, lineHeight: 21 },
  label: { backgroundColor: AppPalette.white, borderWidth: 1, borderColor: AppColor.greenColor },
  labelText: { color: AppColor.greenColor, fontSize: 10, fontWeight: '700' },
});
