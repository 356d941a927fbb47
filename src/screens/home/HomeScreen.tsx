/*
 * Draws the start page from two sources: a controller that loads the catalogue and keeps the
 * selected category, and a per-screen state that owns the ask field and its pictures. A chip tap
 * changes the selection in the controller, which recomputes the cards; a card tap goes to the
 * state, which focuses the field and fills in the card's question. Sending replaces the screens
 * with the chat. The catalogue part is an observer of its own, so loading and selection redraw it
 * without the page around it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProgressIndicator } from '@/components/ProgressIndicator';
import { AppBarTitle } from '@/components/AppBarTitle';
import { AppIcon } from '@/components/AppIcon';
import { InputBar } from '@/components/InputBar';
import { DoubleTapArea } from '@/components/DoubleTapArea';
import { hideKeyboard } from '@/services/hideKeyboard';
import { useSharedIntoHome } from '@/services/sharedIntoApp';
import { IconButton } from '@/components/IconButton';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { prefetchWhenIdle } from '@/navigation/lazyScreens';
import { navigationService } from '@/navigation/navigationService';
import { KeyboardSpacer } from '@/components/keyboard';
import { registry } from '@/navigation/registry';
import { useController } from '@/navigation/routeContext';
import { settings } from '@/storage/settings';
import { useAppTheme } from '@/theme/useAppTheme';
import { LanguageScreenController } from '@/screens/language/LanguageScreenController';
import type { CategoriesData } from './catalogueModels';
import { HomeScreenController } from './HomeScreenController';
import { HomeScreenState } from './HomeScreenState';

/** Where every new conversation starts: prompt categories and cards, and the ask field. */
export const HomeScreen = observer(function HomeScreen() {
  // Every new home screen reads the flag again: the image button shows while it is set.
  // The first question opens the conversation without waiting for its code.
  // Each new home screen reads the image-generation flag again.
  useEffect(() => void settings.get('storeImage'), []);
  // React takes what an effect returns as its clean-up, so the result of this call must stay
  // nothing or a function; the settings read above discards its result with void for the same
  // reason.
  useEffect(() => prefetchWhenIdle('Chat'), []);
  // The language controller lives for the whole run: the root registers it before any screen.
  const home = useController(
    () => new HomeScreenController(registry.find(LanguageScreenController)),
  );
  // The initializer runs for the first draw only, so typed text, pictures and the focused input
  // survive every redraw.
  const [state] = useState(() => new HomeScreenState());
  // Nothing happens on mount: the outer function only hands React the inner one, which clears the
  // pictures and disposes the text controller when the screen goes.
  useEffect(() => () => state.dispose(), [state]);
  useSharedIntoHome(state);
  const theme = useAppTheme();
  // The top inset pads the page, and the bottom one is added to the ask bar's own margin of 12: an
  // inset of 34 gives 46, none gives 12.
  const insets = useSafeAreaInsets();

  // onCardTap is wrapped in a function because it is an ordinary method and would lose its this if
  // passed bare; onSend and setAskFocusNode are arrow fields, so they can be passed as they are
  // and keep one identity across redraws.
  return (
    <DoubleTapArea
      onDoubleTap={hideKeyboard}
      style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}
    >
      <View role="banner" style={styles.appBar}>
        <AppBarTitle />
        <View style={styles.actions}>
          {settings.imageGenerationEnabled ? (
            <IconButton
              accessibilityLabel={translation.t('imageGenerationButton')}
              onPress={() => navigationService.push('ImageGeneration')}
            >
              {AppIcon.aiImageIcon()}
            </IconButton>
          ) : (
            <View style={styles.placeholder} />
          )}
          <IconButton
            accessibilityLabel={translation.t('historyButton')}
            onPress={() => navigationService.push('History')}
          >
            {AppIcon.historyIcon()}
          </IconButton>
          <IconButton
            accessibilityLabel={translation.t('settings')}
            onPress={() => navigationService.replaceAll('Settings', undefined, 'fade')}
          >
            {AppIcon.settingIcon()}
          </IconButton>
        </View>
      </View>
      <View role="main" style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.catalogue}>
          <Catalogue home={home} onCardTap={(card) => state.onCardTap(card)} />
        </ScrollView>
        <InputBar
          controller={state.askController}
          onPress={state.onSend}
          button={{ label: translation.t('send'), glyph: 'send' }}
          focusRef={state.setAskFocusNode}
          pictures={state.pictures}
          maxLines={state.maxLines}
          autoFocus={state.autoFocusAsk}
          askBar
          style={[styles.askBar, { marginBottom: insets.bottom + 12 }]}
        />
      </View>
      <KeyboardSpacer />
    </DoubleTapArea>
  );
});

/**
 * The whole controller is passed, not values read from it: reading isLoading or selectedCards in
 * the parent would make the parent redraw on each change.
 */
type CatalogueProps = { home: HomeScreenController; onCardTap(card: CategoriesData): void };

/** Chips and cards; redrawn whenever the loading state, the catalogue or the selection changes. */
const Catalogue = observer(function Catalogue({ home, onCardTap }: CatalogueProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The hooks stand above this early return because React needs the same hooks in the same order
  // on every draw. Loading also ends after a failed read or an unknown language, so the code below
  // has to cope with names and cards that are empty or cut short.
  if (home.isLoading) {
    return (
      <View style={[styles.loading, { height: height / 2 }]}>
        <ProgressIndicator color={theme.foreground} />
      </View>
    );
  }
  // A name that is not text becomes an empty one instead of being dropped, so a chip's position
  // stays its index in categoryNames: 'A', null, 'B' gives 'A', '', 'B', and B is still index 2.
  const names = home.categoryNames.map((name) => (typeof name === 'string' ? name : ''));
  // Cards are matched by category name while the chip is marked by index. At the start the index
  // is 0 and the name is the language's default category, so the two agree only if that category
  // comes first in the file.
  const cards = home.selectedCards;
  return (
    <View>
      <ScrollView horizontal bounces alwaysBounceHorizontal showsHorizontalScrollIndicator={false}>
        {/* The chips pick which cards show below: tabs, the selected one marked as such. */}
        <View role="tablist" style={styles.chips}>
          {names.map((name, i) => {
            const selected = home.selectedCategoryIndex === i;
            // Position serves as key because names may repeat or be empty. The press sets index
            // and name in one action, so the marked chip and the cards below change in the same
            // redraw.
            return (
              <Pressable
                key={i}
                role="tab"
                aria-selected={selected}
                onPress={() => home.onChangeIndex(i, name)}
                style={[
                  styles.chip,
                  { backgroundColor: selected ? AppPalette.selectionGreen : theme.primary },
                ]}
              >
                <Text style={[styles.chipText, selected && styles.selectedChipText]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {cards.map((entry, i) => {
        // The loader wraps each card in an entry of its own, so a category of three cards arrives
        // as three entries with one element each, and index 0 is always filled.
        const card = entry.categoryData[0];
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => onCardTap(card)}
            style={[styles.card, { backgroundColor: theme.primary }]}
          >
            <Text style={styles.cardTitle}>{card.title}</Text>
            <Text style={styles.cardDescription}>{card.description}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Only fixed values live here; theme colours and insets are added where the views are drawn, since
 * they can change at run time. The app bar's 64 leaves out the top inset, which the page's padding
 * supplies. The fill style bounds the scroll area to the height left over, which keeps the ask bar
 * in view below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  appBar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { width: 44, height: 44 },
  catalogue: { paddingBottom: 16 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 9 },
  chipText: { color: AppPalette.white, fontWeight: '700', fontSize: 14 },
  selectedChipText: { color: AppPalette.onSelectionGreen },
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 16, padding: 16 },
  cardTitle: { color: AppPalette.white, fontWeight: '600', fontSize: 16 },
  cardDescription: { color: AppPalette.mutedGrey, fontSize: 13, marginTop: 4 },
  askBar: { marginHorizontal: 16 },
});
