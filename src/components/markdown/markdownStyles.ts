/*
 * Gives the Markdown drawing code its colours and one style sheet, created once when the module
 * loads. The sheet reads the palette, the monospace family, the web-only wrap rule and the block
 * gap, so those are defined above it. Borders and paddings that belong to one side use start and
 * end rather than left and right, so they swap sides in a right-to-left block.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { AppPalette } from '@/constants/appPalette';

/** Colours on the answer bubble (the theme's primary, dark grey in both modes). */
export const markdownPalette = {
  link: AppPalette.answerLink,
  muted: AppPalette.answerMuted,
  rule: AppPalette.answerRule,
  codeBox: AppPalette.answerCodeBox,
  inlineCode: AppPalette.answerInlineCode,
  tableHeader: AppPalette.answerTableHeader,
  icon: AppPalette.white,
} as const;

/**
 * The phones get a single family name, while the default is a CSS list from which a browser takes
 * the first font it has.
 */
const monospace = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace',
});

// Code keeps its lines: browsers would otherwise wrap them instead of scrolling.
const noWrap = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

/**
 * Shared by body, blocks and quote, so blocks inside a quote stand as far apart as those outside
 * it.
 */
const BLOCK_GAP = 8;

/**
 * h4 sets no size or line height, so it keeps those of the text style it is combined with. The
 * table draws its top and start edges and each cell its end and bottom ones, so neighbouring cells
 * share one hairline instead of doubling it.
 */
export const markdownStyles = StyleSheet.create({
  body: { gap: BLOCK_GAP },
  blocks: { gap: BLOCK_GAP },
  h1: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  h2: { fontSize: 19, lineHeight: 25, fontWeight: '700' },
  h3: { fontSize: 17, lineHeight: 23, fontWeight: '700' },
  h4: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  del: { textDecorationLine: 'line-through' },
  link: { color: markdownPalette.link, textDecorationLine: 'underline' },
  inlineCode: {
    fontFamily: monospace,
    fontSize: 14,
    backgroundColor: markdownPalette.inlineCode,
  },
  quote: {
    gap: BLOCK_GAP,
    borderStartWidth: 3,
    borderStartColor: markdownPalette.rule,
    paddingStart: 10,
  },
  rule: { height: 1, backgroundColor: markdownPalette.rule },
  list: { gap: 4 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { marginEnd: 6, textAlign: 'center' },
  itemBody: { flex: 1, flexShrink: 1, gap: 4 },
  codeBox: { borderRadius: 8, backgroundColor: markdownPalette.codeBox, overflow: 'hidden' },
  codeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 10,
    height: 30,
  },
  codeLanguage: { flexShrink: 1, color: markdownPalette.muted, fontSize: 12 },
  codeCopy: { marginVertical: -7 },
  codeContent: { paddingHorizontal: 10, paddingBottom: 10 },
  formulaBlock: { flexGrow: 1, justifyContent: 'center', direction: 'ltr', paddingVertical: 2 },
  codeText: {
    fontFamily: monospace,
    fontSize: 13,
    lineHeight: 19,
    ...noWrap,
  },
  table: {
    borderColor: markdownPalette.rule,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderStartWidth: StyleSheet.hairlineWidth,
  },
  tableRow: { flexDirection: 'row' },
  tableHeaderRow: { backgroundColor: markdownPalette.tableHeader },
  tableCell: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderColor: markdownPalette.rule,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tableHeaderText: { fontWeight: '700' },
});
