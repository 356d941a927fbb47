/*
 * Lays out the prompt field, the size menu and the results of image generation, all driven by one
 * SearchImageScreenController. Input goes to the controller, generate() starts its work, and the
 * observer redraws the screen from the controller's loading flag and picture list. The screen
 * keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProgressIndicator } from '@/components/ProgressIndicator';
import { AppDropdown } from '@/components/AppDropdown';
import { InputBar } from '@/components/InputBar';
import { BackButton } from '@/components/BackButton';
import { headingProps } from '@/components/heading';
import { hideKeyboard } from '@/services/hideKeyboard';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { scriptFocusable, useArrivalFocus } from '@/navigation/arrivalFocus';
import { useController } from '@/navigation/routeContext';
import { appAiService } from '@/services/ai/appAiService';
import { useAppTheme } from '@/theme/useAppTheme';
import { PictureCell } from './PictureCell';
import { SearchImageScreenController } from './SearchImageScreenController';
import { TapToHideKeyboard } from './TapToHideKeyboard';

/** A description and a size in, three generated pictures out, in a two-column grid. */
export const ImageGenerationScreen = observer(function ImageGenerationScreen() {
  // Passed as a factory, so building the controller is left to useController instead of happening
  // on every render.
  const controller = useController(() => new SearchImageScreenController(appAiService));
  // Attached to the title below, which makes the heading the target of the arrival focus.
  const arrival = useArrivalFocus();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // The keyboard goes down first, so it does not cover the spinner and the grid. The promise is
  // dropped with void because the outcome is read from the controller, not from a return value.
  const generate = () => {
    hideKeyboard();
    void controller.generateImage();
  };

  // The spinner and the grid exclude each other: pictures still in the list stay out of sight
  // during a new load, and an empty list draws no grid. Cell keys join index and address, since
  // two entries with the same address would otherwise share a key. A picture without a description
  // gets an empty one. Taps "handled" by a child reach it while the keyboard is up, so the button
  // works on the first tap. The bottom inset pads the scrolled content, letting the last row clear
  // the screen's edge.
  return (
    <TapToHideKeyboard
      style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}
    >
      <View role="banner" style={styles.appBar}>
        <BackButton color={theme.foreground} />
        <Text
          ref={arrival}
          {...headingProps(1)}
          {...scriptFocusable}
          style={[styles.title, { color: theme.foreground }]}
        >
          {translation.t('imageGeneration')}
        </Text>
      </View>
      <ScrollView
        role="main"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 16 }]}
        keyboardShouldPersistTaps="handled"
      >
        <InputBar
          controller={controller.promptController}
          onPress={generate}
          button={{ label: translation.t('generate'), glyph: 'search' }}
          fieldTestID="image-description"
        />
        <View style={styles.sizeBar}>
          <Text style={styles.sizeLabel}>{translation.t('imageSize')}</Text>
          <View style={styles.sizeMenu}>
            <AppDropdown
              value={controller.selectedSize}
              items={controller.imageSizes.map((size) => ({ value: size, label: size }))}
              onChanged={controller.onImageSizeChange}
              accessibilityLabel={translation.t('imageSize')}
              testID="image-size"
            />
          </View>
        </View>
        {controller.isLoading && (
          <ProgressIndicator
            size="large"
            color={theme.foreground}
            style={styles.progress}
            testID="image-progress"
          />
        )}
        {!controller.isLoading && controller.imageList.length > 0 && (
          <View style={styles.grid} testID="picture-grid">
            {controller.imageList.map((url, index) => (
              <PictureCell
                key={`${index}-${url}`}
                url={url}
                index={index}
                description={controller.imageDescriptions[index] ?? ''}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </TapToHideKeyboard>
  );
});

/**
 * Cells are half the grid's width, so wrapping gives two columns, and three pictures make a row of
 * two and a row of one. The size bar keeps its light grey in every theme, which is why its label
 * is a fixed black instead of the theme's foreground. Start and end paddings swap sides in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 8 },
  title: { fontSize: 20, fontWeight: '600' },
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  fill: { flex: 1 },
  sizeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppPalette.lightGrey,
    borderRadius: 15,
    paddingStart: 16,
    paddingEnd: 8,
  },
  sizeLabel: { fontSize: 16, color: AppPalette.black },
  sizeMenu: { width: 140 },
  progress: { alignSelf: 'center', marginVertical: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
