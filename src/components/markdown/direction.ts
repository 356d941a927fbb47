import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import type { TextDirection } from '@/services/markdown/textDirection';

export type BlockDirection = {
  /** Spread on the block's View or Text: browsers take the direction from dir. */
  attrs: { dir?: TextDirection };
  /** Yoga lays rows out by this (list markers, table columns, text alignment on Android). */
  view: ViewStyle | null;
  /** iOS takes a paragraph's writing direction from writingDirection. */
  text: TextStyle | null;
};

const onWeb = Platform.OS === 'web';

function make(dir: TextDirection): BlockDirection {
  return onWeb
    ? { attrs: { dir }, view: null, text: null }
    : { attrs: {}, view: { direction: dir }, text: { direction: dir, writingDirection: dir } };
}

const BY_DIRECTION = { ltr: make('ltr'), rtl: make('rtl') } as const;
const INHERITED: BlockDirection = { attrs: {}, view: null, text: null };

/** What gives a block its own direction; null keeps the surrounding one. */
export function blockDirection(dir: TextDirection | null): BlockDirection {
  return dir ? BY_DIRECTION[dir] : INHERITED;
}
