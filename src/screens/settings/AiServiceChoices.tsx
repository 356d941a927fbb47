/*
 * Draws the choices of the AI service screen that are not free text: the service, the answer
 * length and the creativity. The components hold no state of their own; they read the screen
 * state's getters and hand each change back to its setters, and being observers they redraw when
 * those values change. Dropdown values are strings, so the choices without a natural string get a
 * marker value that is translated back on the way out.
 */
import { observer } from 'mobx-react-lite';
import { Platform } from 'react-native';

import { AppDropdown } from '@/components/AppDropdown';
import { AppSlider } from '@/components/AppSlider';
import { translation } from '@/i18n/translation';
import { formatWholeNumber } from '@/i18n/wholeNumber';
import { ANSWER_LENGTHS, CREATIVITY_TENTHS } from '@/services/ai/answerSettings';
import { SERVICE_PRESETS, type ServicePreset } from '@/services/ai/servicePresets';
import type { AiServiceScreenState } from './AiServiceScreenState';
import { SettingChoice } from './SettingChoice';

type Props = { state: AiServiceScreenState };

/**
 * Matches no preset by design: pick treats a value it cannot find among the presets as "Other", so
 * no preset may take this name.
 */
const OTHER = 'other';
/**
 * Stands for null inside the dropdown only. setMaxTokens receives null and picks the value that is
 * stored.
 */
const SERVICE_DECIDES = 'service';

/** What the local-server line says for a server on the user's own machine. */
function localServerLine(preset: ServicePreset | undefined): string | undefined {
  if (!preset?.local) return undefined;
  // Only a browser needs the extra advice, which names the setting that makes the local server
  // accept the page's site.
  if (Platform.OS !== 'web') return translation.t('localServer');
  return translation.t('localServerWeb', { setting: preset.local.allowSiteSetting });
}

/** The service by name, derived from the address; picking one fills the fields. */
export const ServiceChoice = observer(function ServiceChoice({
  state,
  onOther,
}: Props & { onOther: () => void }) {
  const items = [
    ...SERVICE_PRESETS.map((preset) => ({ value: preset.name, label: preset.name })),
    { value: OTHER, label: translation.t('otherService') },
  ];
  // A preset is applied by the state alone, while "Other" goes to the caller, which also owns the
  // address field to be focused.
  const pick = (value: string) => {
    const preset = SERVICE_PRESETS.find((p) => p.name === value);
    if (preset) state.pickPreset(preset);
    else onOther();
  };
  return (
    <SettingChoice label={translation.t('service')} note={localServerLine(state.preset)}>
      <AppDropdown
        value={state.preset?.name ?? OTHER}
        items={items}
        onChanged={pick}
        accessibilityLabel={translation.t('service')}
        testID="service"
      />
    </SettingChoice>
  );
});

/** "Longest answer" and "Creativity". */
export const AnswerChoices = observer(function AnswerChoices({ state }: Props) {
  const language = translation.currentLocale?.languageCode;
  // A length of 1000 becomes '1000' here and Number turns it back into 1000 on change; null
  // travels as the marker.
  const lengthValue = (tokens: number | null) => (tokens === null ? SERVICE_DECIDES : `${tokens}`);
  const lengths = ANSWER_LENGTHS.map((tokens) => ({
    value: lengthValue(tokens),
    label: tokens === null ? translation.t('serviceDecides') : formatWholeNumber(tokens, language),
  }));
  // The state counts in whole tenths, which keeps fractions out of the slider: 7 shows as 0.7 and
  // 10 as 1.0.
  const creativity = (state.creativity / 10).toFixed(1);
  return (
    <>
      <SettingChoice label={translation.t('answerLength')}>
        <AppDropdown
          value={lengthValue(state.maxTokens)}
          items={lengths}
          onChanged={(value) =>
            state.setMaxTokens(value === SERVICE_DECIDES ? null : Number(value))
          }
          accessibilityLabel={translation.t('answerLength')}
          testID="answer-length"
        />
      </SettingChoice>
      <SettingChoice label={translation.t('creativity')} shownValue={creativity}>
        <AppSlider
          value={state.creativity}
          min={CREATIVITY_TENTHS.min}
          max={CREATIVITY_TENTHS.max}
          onChange={(tenths) => state.setCreativity(tenths)}
          accessibilityLabel={translation.t('creativity')}
          valueText={creativity}
          rtl={translation.isRtl}
        />
      </SettingChoice>
    </>
  );
});
