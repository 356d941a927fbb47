import type { TextStyle } from 'react-native';

import type { MathToken } from '@/services/markdown/lexMarkdown';

export type MathFormulaProps = {
  token: MathToken;
  /** Drawn as a block of its own (display math), else inside its line of text. */
  block: boolean;
  /** The text around it: its colour and size are the formula's. */
  textStyle: TextStyle;
  /** A display formula shown as its source has a copy button of its own. */
  onCopy?: (source: string) => void;
};
