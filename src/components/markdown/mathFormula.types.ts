import type { TextStyle } from 'react-native';

import type { MathToken } from '@/services/markdown/lexMarkdown';

export type MathFormulaProps = {
  token: MathToken;
  /** Drawn as a block of its own (display math), else inside its line of text. */
  block: boolean;
  /** The text around it: its colour and size are the formula's. */
  textStyle: TextStyle;
};
