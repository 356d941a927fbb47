import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { BackButton } from '@/components/BackButton';
import { headingProps } from '@/components/heading';
import { IconButton } from '@/components/IconButton';
import { translation } from '@/i18n/translation';
import { scriptFocusable, useArrivalFocus } from '@/navigation/arrivalFocus';
import { useSystemBack } from '@/navigation/routeContext';
import { KeyboardSpacer } from '@/components/keyboard';
import type { MessageModel } from '@/storage/messageModel';
import { useAppTheme } from '@/theme/useAppTheme';
import { preloadMarkdown } from '@/services/markdown/markdownParser';
import { HistoryRow, ROW_SPAN } from './HistoryRow';
import { HistoryScreenState } from './HistoryScreenState';
import { SearchField } from './SearchField';
import { UndoBar } from './UndoBar';

// Every row has the same height, so the list can place any of thousands without measuring.
const rowLayout = (_: unknown, index: number) => ({
  length: ROW_SPAN,
  offset: ROW_SPAN * index,
  index,
});

// Rows are keyed by place: a keystroke in the search hands the rows on screen other
// exchanges to show instead of taking them down and building new ones.
const keyOf = (_: MessageModel, index: number) => String(index);

/** Every stored exchange in key order: search them, open one, delete one or all, undo that. */
export const HistoryScreen = observer(function HistoryScreen() {
  const [state] = useState(() => new HistoryScreenState());
  useEffect(() => {
    void state.refresh();
    const stopFollowingTabs = state.followOtherTabs();
    const stopFollowingHistory = state.followHistory();
    return () => {
      stopFollowingTabs();
      stopFollowingHistory();
    };
  }, [state]);
  useSystemBack(() => state.back());
  useEffect(preloadMarkdown, []);
  const arrival = useArrivalFocus();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // A fresh array per reload and per query, so the list redraws.
  const entries = state.search.results;

  return (
    <View style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <View role="banner" style={styles.appBar}>
        <BackButton color={theme.foreground} onPress={() => state.back()} />
        <Text
          ref={arrival}
          {...headingProps(1)}
          {...scriptFocusable}
          style={[styles.title, { color: theme.foreground }]}
        >
          {translation.t('history')}
        </Text>
        <IconButton
          accessibilityLabel={translation.t('deleteAll')}
          onPress={() => state.askToRemoveAll()}
        >
          {AppIcon.deleteIcon()}
        </IconButton>
      </View>
      <View role="main" style={styles.list}>
        <SearchField search={state.search} />
        {entries.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { color: theme.foreground }]}>
              {translation.t('noData')}
            </Text>
          </View>
        ) : (
          <FlatList
            style={styles.list}
            contentContainerStyle={[
              styles.listContent,
              { paddingBottom: state.undoOffer ? 8 : insets.bottom + 16 },
            ]}
            data={entries}
            keyExtractor={keyOf}
            getItemLayout={rowLayout}
            initialNumToRender={12}
            // Three screens of rows, not the default 21: each new query draws them all again.
            windowSize={3}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => <HistoryRow entry={item} state={state} />}
          />
        )}
        <UndoBar state={state} />
      </View>
      <KeyboardSpacer />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '600', letterSpacing: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16 },
});
