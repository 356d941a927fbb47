/**
 * Asset names. Pictures and icons are bundled image modules; the animation is a raw file
 * (an asset module in the app bundle, the parsed JSON under Jest). The prompt catalogues
 * are only named here: they are read at run time by their own loader.
 */
import { LANGUAGES, type Language } from '@/i18n/languages';
import { FILES_DIR } from './catalogueFiles';

const ICONS = 'assets/icons/';
const FILES = FILES_DIR;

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
  exportHistoryIcon: require('../../assets/icons/exportHistoryIcon.svg') as AssetModule,
  importHistoryIcon: require('../../assets/icons/importHistoryIcon.svg') as AssetModule,
  aiServiceIcon: require('../../assets/icons/aiServiceIcon.svg') as AssetModule,
};

export type IconName = keyof typeof icons;

/** A catalogue's asset name: its file name without the separator and extension ("enUS"). */
type CatalogueName<F extends string> = F extends `${infer L}_${infer C}.json`
  ? `${L}${C}`
  : F extends `${infer L}-${infer C}.json`
    ? `${L}${C}`
    : never;

/** Catalogue paths in language-index order. */
const catalogues = LANGUAGES.map((language) => `${FILES}${language.catalogueFile}`);

function catalogueName(file: string): string {
  const stem = file.replace(/\.json$/, '');
  return stem.replace(stem.includes('_') ? '_' : '-', '');
}

const catalogueNames = Object.fromEntries(
  LANGUAGES.map((language, i) => [catalogueName(language.catalogueFile), catalogues[i]]),
) as Record<CatalogueName<Language['catalogueFile']>, string>;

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
  ...catalogueNames,
  /** Catalogue paths in language-index order. */
  catalogues: catalogues as readonly string[],
};
