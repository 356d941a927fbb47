/**
 * Asset names. Pictures and icons are bundled image modules; the animation is a raw file
 * (an asset module in the app bundle, the parsed JSON under Jest). The prompt catalogues
 * are only named here: they are read at run time by their own loader.
 */
const ICONS = 'assets/icons/';
const FILES = 'assets/files/';

/** A bundled asset: Metro's module id, or whatever a test environment puts in its place. */
export type AssetModule = number;

const images = {
  splashScreenImage: require('../../assets/icons/splashScreenImage.png') as AssetModule,
  image1: require('../../assets/icons/image1.png') as AssetModule,
  image2: require('../../assets/icons/image2.png') as AssetModule,
  image3: require('../../assets/icons/image3.png') as AssetModule,
  botImage: require('../../assets/icons/botImage.png') as AssetModule,
};

const icons = {
  robotIcon: require('../../assets/icons/robotIcon.svg') as AssetModule,
  shareIcon: require('../../assets/icons/shareIcon.svg') as AssetModule,
  speakerIcon: require('../../assets/icons/speakerIcon.svg') as AssetModule,
  speakerOffIcon: require('../../assets/icons/speakerOffIcon.svg') as AssetModule,
  settingIcon: require('../../assets/icons/settingIcon.svg') as AssetModule,
  historyIcon: require('../../assets/icons/historyIcon.svg') as AssetModule,
  aiImageIcon: require('../../assets/icons/aiImageIcon.svg') as AssetModule,
  chatIcon: require('../../assets/icons/chatIcon.svg') as AssetModule,
  deleteIcon: require('../../assets/icons/deleteIcon.svg') as AssetModule,
  downloadIcon: require('../../assets/icons/downloadIcon.svg') as AssetModule,
  lenguageIcon: require('../../assets/icons/lenguageIcon.svg') as AssetModule,
  voiceIcon: require('../../assets/icons/voiceIcon.svg') as AssetModule,
  themeIcon: require('../../assets/icons/themeIcon.svg') as AssetModule,
  rateUsIcon: require('../../assets/icons/rateUsIcon.svg') as AssetModule,
  shareFriendIcon: require('../../assets/icons/shareFriendIcon.svg') as AssetModule,
  termsAndConditions: require('../../assets/icons/termsAndConditions.svg') as AssetModule,
  privacyAndPolicyIcon: require('../../assets/icons/privacyAndPolicyIcon.svg') as AssetModule,
};

export type IconName = keyof typeof icons;

/** File names of the prompt catalogues, by language index 0 to 14. */
const catalogueFiles = [
  'en_US.json',
  'es_PY.json',
  'fr_CA.json',
  'de_DE.json',
  'zh_CN.json',
  'ru_Ru.json',
  'hi_IN.json',
  'ar_SAU.json',
  'pt_PRT.json',
  'id_IDN.json',
  'nl_NLD.json',
  'it_ITA.json',
  'pl_POL.json',
  'tr-TUR.json',
  'ja_JPN.json',
] as const;

const catalogues = catalogueFiles.map((file) => `${FILES}${file}`);

const paths = {
  ...(Object.fromEntries(
    Object.keys({ ...images, ...icons }).map((name) => [
      name,
      `${ICONS}${name}.${name in images ? 'png' : 'svg'}`,
    ]),
  ) as Record<keyof typeof images | IconName, string>),
  loadingFile: `${FILES}loadingFile.json`,
};

export const AppAssets = {
  ...images,
  ...icons,
  /** The waiting animation: an asset module in the app, the parsed animation under Jest. */
  loadingFile: require('../../assets/files/loadingFile.json') as AssetModule | object,
  /** "assets/icons/…" and "assets/files/…" path of every asset above. */
  paths,
  enUS: catalogues[0],
  esPY: catalogues[1],
  frCA: catalogues[2],
  deDE: catalogues[3],
  zhCN: catalogues[4],
  ruRu: catalogues[5],
  hiIN: catalogues[6],
  arSAU: catalogues[7],
  ptPRT: catalogues[8],
  idIDN: catalogues[9],
  nlNLD: catalogues[10],
  itITA: catalogues[11],
  plPOL: catalogues[12],
  trTUR: catalogues[13],
  jaJPN: catalogues[14],
  /** Catalogue paths in language-index order. */
  catalogues: catalogues as readonly string[],
};
