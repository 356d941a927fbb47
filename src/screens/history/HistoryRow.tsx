import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';
import type { MessageModel } from '@/storage/messageModel';
import { useAppTheme } from '@/theme/useAppTheme';
import type { HistoryScreenState } from './HistoryScreenState';
import { deleteLabel, pictureCountText, rowText } from './rowText';

const ROW_HEIGHT = 92;
const ANSWER_LINE = 20;
const ANSWER_LINES = 2;
const ROW_GAP = 10;
/** Height of one row with the gap below it; the list lays rows out by it. */
export const ROW_SPAN = ROW_HEIGHT + ROW_GAP;

/**
 * A browser's line clamp still paints the lines it hides, clipped to the box, so the marks
 * above a hidden third line (Arabic hamzas and vowel signs, stacked Vietnamese accents) show
 * at the foot of the second. Here the text flows into columns as tall as two lines: a third
 * line starts a second column beside the box, where the clip takes all of it, whatever the
 * script and font; the clip margin keeps the marks of the two shown lines whole. Phones draw
 * only the lines numberOfLines allows.
 */
const webTwoLines = {
  // A word longer than the line (a web address) breaks where it must, as phones break it.
  overflowWrap: 'anywhere',
  height: ANSWER_LINES * ANSWER_LINE,
  overflow: 'clip',
  overflowClipMargin: 8,
  columnCount: 1,
  columnFill: 'auto',
  columnGap: 40,
  orphans: 1,
  widows: 1,
};

type Props = { entry: MessageModel; state: HistoryScreenState };

/** One stored exchange: its answer in two lines at most, its date, and its own delete button. */
export const HistoryRow = observer(function HistoryRow({ entry, state }: Props) {
  const { primary } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: primary }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => state.open(entry)}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
      >
        <View style={styles.line}>
          <View style={styles.badge}>{AppIcon.chatIcon()}</View>
          {/* White rather than the theme's foreground: the row is dark grey in both modes. */}
          <Text
            numberOfLines={Platform.OS === 'web' ? undefined : ANSWER_LINES}
            style={styles.answer}
          >
            {rowText(entry)}
          </Text>
        </View>
        {entry.pictures && (
          <View
            style={styles.pictures}
            testID="picture-mark"
            accessible
            accessibilityRole="image"
            accessibilityLabel={pictureCountText(entry)}
          >
            <Glyph name="image" size={16} color={AppPalette.mutedGrey} />
            <Text style={styles.picturesText}>{pictureCountText(entry)}</Text>
          </View>
        )}
        <Text style={styles.date}>{entry.dateTime}</Text>
      </Pressable>
      {/* A sibling drawn over the row, so its tap never reaches the row and screen readers find it. */}
      <IconButton
        accessibilityLabel={deleteLabel(entry)}
        onPress={() => void state.remove(entry)}
        style={styles.delete}
      >
        {AppIcon.deleteIcon(AppPalette.white)}
      </IconButton>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: ROW_HEIGHT, marginBottom: ROW_GAP, borderRadius: 14, overflow: 'hidden' },
  content: { flex: 1, paddingTop: 12, paddingBottom: 10, paddingStart: 12, paddingEnd: 56 },
  pressed: { opacity: 0.7 },
  line: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: AppColor.greenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answer: {
    flex: 1,
    // A browser would otherwise keep the box as wide as its longest word, over the button.
    minWidth: 0,
    marginStart: 10,
    color: AppPalette.white,
    fontSize: 15,
    lineHeight: ANSWER_LINE,
    ...Platform.select({ web: webTwoLines as object }),
  },
  date: { position: 'absolute', end: 14, bottom: 10, color: AppPalette.mutedGrey, fontSize: 12 },
  pictures: {
    position: 'absolute',
    start: 50,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  picturesText: { color: AppPalette.mutedGrey, fontSize: 12 },
  delete: { position: 'absolute', top: 4, end: 4 },
});
