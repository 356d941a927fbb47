import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The app's black background: the dark theme, the default at a first start. */
const DARK_BACKGROUND = '#000000';

/**
 * What iOS says when the app first adds a picture to the photo library, in the phone's
 * language (by standard tag). The app only ever adds pictures: it never reads the library.
 */
const addPhotosText: Record<string, string> = {
  en: 'Orvix AI adds the pictures you save to your photo library.',
  es: 'Orvix AI añade a tu fototeca las imágenes que guardas.',
  fr: 'Orvix AI ajoute à votre photothèque les images que vous enregistrez.',
  de: 'Orvix AI fügt die Bilder, die du speicherst, deiner Fotomediathek hinzu.',
  'zh-Hant': 'Orvix AI 會將您儲存的圖片加入您的照片圖庫。',
  ru: 'Orvix AI добавляет сохранённые вами изображения в вашу медиатеку.',
  hi: 'Orvix AI आपकी सहेजी गई तस्वीरें आपकी फ़ोटो लाइब्रेरी में जोड़ता है।',
  ar: 'يضيف Orvix AI الصور التي تحفظها إلى مكتبة الصور لديك.',
  'pt-BR': 'O Orvix AI adiciona as imagens que você salva à sua biblioteca de fotos.',
  id: 'Orvix AI menambahkan gambar yang Anda simpan ke galeri foto Anda.',
  nl: 'Orvix AI zet de afbeeldingen die je bewaart in je fotobibliotheek.',
  it: 'Orvix AI aggiunge alla tua libreria foto le immagini che salvi.',
  pl: 'Orvix AI dodaje zapisane przez Ciebie obrazy do Twojej biblioteki zdjęć.',
  tr: 'Orvix AI, kaydettiğiniz resimleri fotoğraf arşivinize ekler.',
  ja: 'Orvix AI は、保存した画像を写真ライブラリに追加します。',
};

/** What iOS says when the user first taps the microphone of an ask bar, by standard tag. */
const microphoneText: Record<string, string> = {
  en: 'Orvix AI uses the microphone while you speak a question.',
  es: 'Orvix AI usa el micrófono mientras dices una pregunta.',
  fr: 'Orvix AI utilise le micro pendant que vous dictez une question.',
  de: 'Orvix AI nutzt das Mikrofon, während du eine Frage sprichst.',
  'zh-Hant': 'Orvix AI 會在您說出問題時使用麥克風。',
  ru: 'Orvix AI использует микрофон, пока вы произносите вопрос.',
  hi: 'जब आप प्रश्न बोलते हैं, तब Orvix AI माइक्रोफ़ोन का उपयोग करता है।',
  ar: 'يستخدم Orvix AI الميكروفون أثناء نطقك لسؤالك.',
  'pt-BR': 'O Orvix AI usa o microfone enquanto você fala uma pergunta.',
  id: 'Orvix AI menggunakan mikrofon saat Anda mengucapkan pertanyaan.',
  nl: 'Orvix AI gebruikt de microfoon terwijl je een vraag inspreekt.',
  it: 'Orvix AI usa il microfono mentre pronunci una domanda.',
  pl: 'Orvix AI używa mikrofonu, gdy wypowiadasz pytanie.',
  tr: 'Orvix AI, sorunuzu söylerken mikrofonu kullanır.',
  ja: 'Orvix AI は、質問を話している間マイクを使用します。',
};

/** What iOS says when the app first asks to turn speech into text, by standard tag. */
const speechRecognitionText: Record<string, string> = {
  en: 'Orvix AI uses speech recognition to write down the question you speak.',
  es: 'Orvix AI usa el reconocimiento de voz para escribir la pregunta que dices.',
  fr: 'Orvix AI utilise la reconnaissance vocale pour écrire la question que vous dictez.',
  de: 'Orvix AI nutzt die Spracherkennung, um deine gesprochene Frage aufzuschreiben.',
  'zh-Hant': 'Orvix AI 會使用語音辨識，將您說出的問題轉為文字。',
  ru: 'Orvix AI использует распознавание речи, чтобы записать произнесённый вами вопрос.',
  hi: 'Orvix AI आपके बोले गए प्रश्न को लिखने के लिए वाक् पहचान का उपयोग करता है।',
  ar: 'يستخدم Orvix AI التعرّف على الكلام لكتابة السؤال الذي تنطقه.',
  'pt-BR': 'O Orvix AI usa o reconhecimento de fala para escrever a pergunta que você diz.',
  id: 'Orvix AI menggunakan pengenalan ucapan untuk menuliskan pertanyaan yang Anda ucapkan.',
  nl: 'Orvix AI gebruikt spraakherkenning om je ingesproken vraag uit te schrijven.',
  it: 'Orvix AI usa il riconoscimento vocale per trascrivere la domanda che pronunci.',
  pl: 'Orvix AI używa rozpoznawania mowy, aby zapisać wypowiedziane przez Ciebie pytanie.',
  tr: 'Orvix AI, söylediğiniz soruyu yazıya dökmek için konuşma tanımayı kullanır.',
  ja: 'Orvix AI は、話した質問を文字にするために音声認識を使用します。',
};

/** What iOS says when the user first takes a photo for a question, by standard tag. */
const cameraText: Record<string, string> = {
  en: 'Orvix AI uses the camera when you take a photo to ask about.',
  es: 'Orvix AI usa la cámara cuando haces una foto para preguntar sobre ella.',
  fr: 'Orvix AI utilise l’appareil photo quand vous prenez une photo pour poser une question.',
  de: 'Orvix AI nutzt die Kamera, wenn du ein Foto aufnimmst, um danach zu fragen.',
  'zh-Hant': '當您拍照並就照片提問時，Orvix AI 會使用相機。',
  ru: 'Orvix AI использует камеру, когда вы снимаете фото, чтобы спросить о нём.',
  hi: 'जब आप किसी चीज़ के बारे में पूछने के लिए फ़ोटो लेते हैं, तब Orvix AI कैमरे का उपयोग करता है।',
  ar: 'يستخدم Orvix AI الكاميرا عندما تلتقط صورة لتسأل عنها.',
  'pt-BR': 'O Orvix AI usa a câmera quando você tira uma foto para perguntar sobre ela.',
  id: 'Orvix AI menggunakan kamera saat Anda mengambil foto untuk ditanyakan.',
  nl: 'Orvix AI gebruikt de camera als je een foto maakt om er iets over te vragen.',
  it: 'Orvix AI usa la fotocamera quando scatti una foto per fare una domanda su di essa.',
  pl: 'Orvix AI używa aparatu, gdy robisz zdjęcie, aby o nie zapytać.',
  tr: 'Orvix AI, hakkında soru sormak için fotoğraf çektiğinizde kamerayı kullanır.',
  ja: 'Orvix AI は、質問するために写真を撮るときにカメラを使用します。',
};

// Android 13 and later add pictures without any permission, earlier versions with the
// storage write permission. Reading the gallery is never needed: those permissions come from
// the media library's own manifest and plugin, and are removed from the merged manifest, as
// is the template's drawing over other apps.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

/**
 * The policy page of the site given as PRIVACY_POLICY_URL (scheme, host, optional port): its
 * "/privacy". Empty stays empty; anything else that is not such a site stops the build.
 */
export function privacyPolicyPage(site: string): string {
  const value = site.trim();
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PRIVACY_POLICY_URL "${value}" is not an address like https://example.com`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`PRIVACY_POLICY_URL "${value}" must start with https:// or http://`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(
      `PRIVACY_POLICY_URL "${value}" must be the site alone (scheme, host and optional port, ` +
        `like https://example.com): the app adds "/privacy" itself`,
    );
  }
  return `${url.origin}/privacy`;
}

// Build-time settings; Expo CLI has already merged an untracked .env into process.env.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvix AI',
  slug: 'orvix-ai',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'orvixai',
  icon: './assets/app/icon.png',
  // Behind the first frame, so nothing white shows between the native splash and the app's.
  backgroundColor: DARK_BACKGROUND,
  ios: { bundleIdentifier: 'com.orvix.ai', supportsTablet: true },
  android: {
    package: 'com.orvix.ai',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      monochromeImage: './assets/app/adaptive-icon-monochrome.png',
      backgroundColor: DARK_BACKGROUND,
    },
    blockedPermissions,
  },
  web: { bundler: 'metro', output: 'single' },
  locales: Object.fromEntries(
    Object.entries(addPhotosText).map(([tag, text]) => [
      tag,
      {
        ios: {
          NSPhotoLibraryAddUsageDescription: text,
          NSMicrophoneUsageDescription: microphoneText[tag],
          NSSpeechRecognitionUsageDescription: speechRecognitionText[tag],
          NSCameraUsageDescription: cameraText[tag],
        },
      },
    ]),
  ),
  plugins: [
    'expo-sharing',
    'expo-image',
    'expo-status-bar',
    'expo-sqlite',
    'expo-asset',
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: addPhotosText.en,
        granularPermissions: [],
      },
    ],
    // The microphone and speech recognition on iOS, RECORD_AUDIO on Android.
    [
      'expo-speech-recognition',
      {
        microphonePermission: microphoneText.en,
        speechRecognitionPermission: speechRecognitionText.en,
      },
    ],
    // The camera for a photo in a question. The library is the system's picker, which needs
    // no permission (PHPickerViewController on iOS, the photo picker on Android). The
    // microphone is the dictation's already: `false` would block RECORD_AUDIO.
    [
      'expo-image-picker',
      {
        cameraPermission: cameraText.en,
        photosPermission: false,
        microphonePermission: microphoneText.en,
      },
    ],
    [
      'expo-splash-screen',
      {
        // The same logo, size and background as the app's own splash that follows it.
        image: './assets/icons/splashScreenImage.png',
        imageWidth: 180,
        backgroundColor: DARK_BACKGROUND,
      },
    ],
  ],
  extra: {
    openaiApiKey: process.env.OPENAI_API_KEY ?? '',
    openaiBaseUrl: process.env.OPENAI_BASE_URL || 'https://api.openai.com',
    privacyPolicyUrl: privacyPolicyPage(process.env.PRIVACY_POLICY_URL ?? ''),
    shareTextAndroid: process.env.SHARE_TEXT_ANDROID || 'SHARE APP LINK ANDROID',
    shareTextIos: process.env.SHARE_TEXT_IOS || 'SHARE APP LINK IOS',
  },
});
