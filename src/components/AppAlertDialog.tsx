/*
 * Draws an alert card from its props and the theme, keeping no state of its own. A press runs the
 * chosen action's callback and nothing more, so a callback meant to dismiss the dialog has to do
 * that itself.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The label doubles as the button's React key, so labels must differ within one dialog.
 */
type Action = { label: string; onPress: () => void };

/**
 * Actions are drawn in array order; an empty array leaves just the row's top margin.
 */
type Props = { title: string; content: string; actions: Action[] };

/** A standard alert dialog: title, scrolling content, text buttons at the end. */
export const AppAlertDialog = observer(function AppAlertDialog({ title, content, actions }: Props) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.dialogSurface }]}>
      <Text style={[styles.title, { color: theme.foreground }]}>{title}</Text>
      <ScrollView style={styles.content}>
        <Text style={[styles.body, { color: theme.foreground }]}>{content}</Text>
      </ScrollView>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: theme.dialogAction }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * At the default text size the 240 cap shows about 11 body lines of 21 before scrolling, which
 * keeps long content from pushing the buttons away; buttons too wide for one row wrap.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 24 },
  title: { fontSize: 22, fontWeight: '500', marginBottom: 16 },
  content: { maxHeight: 240 },
  body: { fontSize: 15, lineHeight: 21 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 20,
    gap: 8,
  },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  actionText: { fontSize: 15, fontWeight: '600' },
});
