/*
 * Lays out the AI service screen and wires its fields to one AiServiceScreenState, which holds the
 * texts, the refusals and the test result. Data comes in through load after mounting; edits go out
 * when a field loses the focus, and whatever is left goes out through end when the screen is left.
 * The components keep no copies of the values: they observe the state and redraw. ModelSetting is
 * used twice, once for each model, and shares the single open list of the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useScreenEnd } from '@/navigation/routeContext';
import { appAiService } from '@/services/ai/appAiService';
import { AnswerChoices, ServiceChoice } from './AiServiceChoices';
import { AiServiceScreenState, testLines, type ModelField } from './AiServiceScreenState';
import { SettingButton } from './SettingButton';
import { SettingField } from './SettingField';
import { SettingsPage, StatusLines } from './SettingsPage';
import { SwitchRow } from './SwitchRow';

/**
 * Where the app's questions go and how they are asked: the service, the server, the key, the
 * models, the instructions, the answer settings and the memory switch.
 */
export const AiServiceScreen = observer(function AiServiceScreen() {
  // The initializer function runs for the first render only, so the typed texts and the running
  // test survive every redraw. A state built directly in the body would be replaced each time.
  const [state] = useState(() => new AiServiceScreenState(appAiService));
  // The void operator makes the effect return undefined; React would otherwise receive the promise
  // where it expects a cleanup function.
  useEffect(() => void state.load(), [state]);
  // Leaving the screen keeps what is still being typed, since a focused field may not have been
  // blurred yet. The state ignores a second call to end.
  useScreenEnd(() => state.end());
  const addressField = useRef<TextInput>(null);
  // A running test wins over any result. The model name comes from testedChatModel, noted when the
  // test began, so editing the field afterwards does not change what the lines say. A connection
  // that lacks that model gives two lines, the count and the missing name.
  const lines = state.testing
    ? [translation.t('testingConnection')]
    : state.testResult
      ? testLines(state.testResult, state.testedChatModel)
      : [];

  // Each text field reports its focus and is kept on blur, so the two handlers belong together.
  // The key field needs onErase as well: it is empty even when a key is saved, so being empty on
  // blur proves nothing, and only an erase since the last focus makes commitKey forget the saved
  // key. The test button keeps all fields first, so it can be pressed while one is still being
  // edited.
  return (
    <SettingsPage
      title={translation.t('aiService')}
      panel={
        <>
          <ServiceChoice
            state={state}
            onOther={() => {
              // Clears the old address and its refusal, then moves the focus there for typing. If
              // the field is left empty, commitAddress puts the default address back, and the
              // service shown follows it.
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
        </>
      }
    >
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
      <StatusLines lines={lines} />
      <SettingButton label={translation.t('resetToDefaults')} onPress={() => state.askToReset()} />
    </SettingsPage>
  );
});

type ModelProps = { state: AiServiceScreenState; field: ModelField };

/** A model field, and under it the server's models while its list is open. */
const ModelSetting = observer(function ModelSetting({ state, field }: ModelProps) {
  // The field name serves as translation key, as controller name and as setting name, so a new
  // model field needs all three. A tap on a listed model may blur the input first: commitModel
  // then freezes the filter so that the rows stay put, and keyboardShouldPersistTaps lets the tap
  // reach its row while the keyboard is up. Comparing openList with the field keeps the list under
  // one input at a time.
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

/**
 * The height of 240 leaves room for the title and about five rows of 44; longer lists scroll
 * inside it. The negative top margin draws the list closer to the field it belongs to.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 240, marginTop: -6, marginBottom: 14 },
  listTitle: { color: AppPalette.mutedGrey, fontSize: 13, marginBottom: 4 },
  model: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  modelText: { color: AppPalette.white, fontSize: 15 },
  more: { color: AppPalette.mutedGrey, fontSize: 13, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
});
