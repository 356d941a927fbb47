import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleBar } from '@/components/BackTitleBar';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useScreenEnd } from '@/navigation/routeContext';
import { appAiService } from '@/services/ai/appAiService';
import { KeyboardSpacer } from '@/components/keyboard';
import { useAppTheme } from '@/theme/useAppTheme';
import { AnswerChoices, ServiceChoice } from './AiServiceChoices';
import { AiServiceScreenState, testLines, type ModelField } from './AiServiceScreenState';
import { SettingButton } from './SettingButton';
import { SettingField } from './SettingField';
import { SwitchRow } from './SwitchRow';

/**
 * Where the app's questions go and how they are asked: the service, the server, the key, the
 * models, the instructions, the answer settings and the memory switch.
 */
export const AiServiceScreen = observer(function AiServiceScreen() {
  const [state] = useState(() => new AiServiceScreenState(appAiService));
  useEffect(() => void state.load(), [state]);
  useScreenEnd(() => state.end());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const addressField = useRef<TextInput>(null);
  const lines = state.testing
    ? [translation.t('testingConnection')]
    : state.testResult
      ? testLines(state.testResult, state.testedChatModel)
      : [];

  return (
    <View style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <BackTitleBar title={translation.t('aiService')} />
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <View style={[styles.panel, { backgroundColor: theme.primary }]}>
          <ServiceChoice
            state={state}
            onOther={() => {
              state.pickOther();
              addressField.current?.focus();
            }}
          />
          <SettingField
            inputRef={addressField}
            label={translation.t('serverAddress')}
            controller={state.serverAddress}
            keyboardType="url"
            onFocus={() => state.focus('serverAddress')}
            onBlur={() => state.commitAddress()}
            refusal={state.addressRefused ? translation.t('addressRefused') : undefined}
          />
          <SettingField
            label={translation.t('apiKey')}
            controller={state.apiKey}
            secure={!state.keyShown}
            placeholder={state.keyHint}
            onFocus={() => state.focus('apiKey')}
            onBlur={() => state.commitKey()}
            onErase={() => state.eraseKey()}
            refusal={state.keyRefused ? translation.t('keyCharacters') : undefined}
            note={state.keptInBrowser ? translation.t('keyInBrowser') : undefined}
            trailing={
              <IconButton
                accessibilityLabel={translation.t(state.keyShown ? 'hideKey' : 'showKey')}
                onPress={() => state.toggleKeyShown()}
              >
                <Glyph
                  name={state.keyShown ? 'visibilityOff' : 'visibility'}
                  color={AppPalette.black}
                />
              </IconButton>
            }
          />
          <ModelSetting state={state} field="chatModel" />
          <ModelSetting state={state} field="completionModel" />
          <SettingField
            label={translation.t('assistantInstructions')}
            controller={state.assistantInstructions}
            placeholder={translation.t('instructionsHint')}
            multiline
            onFocus={() => state.focus('assistantInstructions')}
            onBlur={() => state.commitInstructions()}
          />
          <AnswerChoices state={state} />
        </View>
        <SwitchRow
          label={translation.t('rememberConversation')}
          value={state.rememberConversation}
          onChange={(value) => state.setRememberConversation(value)}
        />
        <SwitchRow
          label={translation.t('streamAnswers')}
          value={state.streamAnswers}
          onChange={(value) => state.setStreamAnswers(value)}
        />
        <SettingButton
          label={translation.t('testConnection')}
          onPress={() => void state.testConnection()}
        />
        <View accessibilityLiveRegion="polite" style={styles.status}>
          {lines.map((line) => (
            <Text key={line} style={[styles.statusLine, { color: theme.foreground }]}>
              {line}
            </Text>
          ))}
        </View>
        <SettingButton
          label={translation.t('resetToDefaults')}
          onPress={() => state.askToReset()}
        />
      </ScrollView>
      <KeyboardSpacer />
    </View>
  );
});

type ModelProps = { state: AiServiceScreenState; field: ModelField };

/** A model field, and under it the server's models while its list is open. */
const ModelSetting = observer(function ModelSetting({ state, field }: ModelProps) {
  return (
    <>
      <SettingField
        label={translation.t(field)}
        controller={state[field]}
        onFocus={() => state.focus(field)}
        onBlur={() => state.commitModel(field)}
      />
      {state.openList === field && (
        <View style={styles.list} testID="model-list">
          <Text style={styles.listTitle}>{translation.t('serverModels')}</Text>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {state.choices.shown.map((model) => (
              <Pressable
                key={model}
                accessibilityRole="button"
                onPress={() => state.pick(field, model)}
                style={({ pressed }) => [styles.model, pressed && styles.pressed]}
              >
                <Text style={styles.modelText}>{model}</Text>
              </Pressable>
            ))}
            {state.choices.more > 0 && (
              <Text style={styles.more}>
                {translation.t('modelsMore', { n: state.choices.more })}
              </Text>
            )}
          </ScrollView>
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, padding: 16, paddingBottom: 2 },
  list: { maxHeight: 240, marginTop: -6, marginBottom: 14 },
  listTitle: { color: AppPalette.mutedGrey, fontSize: 13, marginBottom: 4 },
  model: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  modelText: { color: AppPalette.white, fontSize: 15 },
  more: { color: AppPalette.mutedGrey, fontSize: 13, paddingHorizontal: 12, paddingVertical: 8 },
  status: { marginHorizontal: 20, marginTop: 10, minHeight: 20, gap: 4 },
  statusLine: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
