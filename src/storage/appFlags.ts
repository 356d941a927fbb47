import { action, observable } from 'mobx';

/**
 * Process-wide flags loaded from the `voice` and `storeImage` preferences; false until
 * the first load, which is how every reader treats an unset flag.
 */
export const appFlags = observable({
  voiceEnabled: false,
  imageGenerationEnabled: false,
});

export const setVoiceEnabled = action((value: boolean) => {
  appFlags.voiceEnabled = value;
});

export const setImageGenerationEnabled = action((value: boolean) => {
  appFlags.imageGenerationEnabled = value;
});
