/*
 * Draws the controlled search input of the history screen. The text is kept in the `HistorySearch`
 * passed in, not here: a keystroke goes out through `setQuery`, and as a mobx observer the field
 * redraws when `query` changes, which feeds the new value back to the input and decides whether
 * the clear button is drawn.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, TextInput, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useAppTheme } from '@/theme/useAppTheme';
import type { HistorySearch } from './historySearch';

/** The history's search field: a magnifier, the query, and a clear button once it has text. */
export const SearchField = observer(function SearchField({ search }: { search: HistorySearch }) {
  // Only the box's background follows the theme; icons, text and placeholder keep fixed palette
  // colours.
  const { inputBox } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: inputBox }]}>
      <Glyph name="search" size={20} color={AppPalette.black} />
      <TextInput
        value={search.query}
        onChangeText={(text) => search.setQuery(text)}
        placeholder={translation.t('searchHistory')}
        placeholderTextColor={AppPalette.darkGrey}
        accessibilityLabel={translation.t('searchHistoryField')}
        autoCapitalize="none"
        autoCorrect={false}
        enterKeyHint="search"
        style={styles.input}
      />
      {search.query !== '' && (
        <IconButton
          accessibilityLabel={translation.t('clearSearch')}
          onPress={() => search.clear()}
        >
          <Glyph name="close" size={20} color={AppPalette.black} />
        </IconButton>
      )}
    </View>
  );
});

/**
 * The input takes the width the icons leave, and has the box's minimum height so that its touch
 * area is not shorter than the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingStart: 12,
    borderRadius: 12,
  },
  input: {
    flex: 1,
    minHeight: 44,
    marginStart: 8,
    paddingVertical: 10,
    paddingEnd: 12,
    fontSize: 16,
    color: AppPalette.black,
  },
});
