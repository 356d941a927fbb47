import { Text } from 'react-native';

import { CodeBlock } from './CodeBlock';
import { blockDirection } from './direction';
import { markdownStyles } from './markdownStyles';
import type { MathFormulaProps } from './mathFormula.types';

// TeX reads left to right in every language.
const leftToRight = blockDirection('ltr');

/** A formula as written, while the typesetter loads or it waits its turn. */
export function FormulaAsWritten({ token, block, textStyle }: MathFormulaProps) {
  if (!block) return token.raw;
  return (
    <Text style={[textStyle, leftToRight.text]} {...leftToRight.attrs}>
      {token.raw.trim()}
    </Text>
  );
}

/**
 * A formula that did not parse or is too large: its source as code, inline or as a block
 * with its own copy button.
 */
export function FormulaSource({ token, block, textStyle, onCopy }: MathFormulaProps) {
  if (block) {
    return (
      <CodeBlock
        code={token.raw.trim()}
        language={undefined}
        coloured={false}
        baseStyle={textStyle}
        onCopy={onCopy ?? (() => {})}
      />
    );
  }
  return (
    <Text style={markdownStyles.inlineCode} testID="formula-source">
      {token.raw}
    </Text>
  );
}
