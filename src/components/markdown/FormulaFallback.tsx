import { ScrollView, Text, View } from 'react-native';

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

/** A formula that did not parse or is too large: its source, in the style of code. */
export function FormulaSource({ token, block, textStyle }: MathFormulaProps) {
  if (!block) {
    return (
      <Text style={markdownStyles.inlineCode} testID="formula-source">
        {token.raw}
      </Text>
    );
  }
  return (
    <View style={[markdownStyles.codeBox, leftToRight.view]} {...leftToRight.attrs}>
      <ScrollView horizontal focusable contentContainerStyle={markdownStyles.formulaSource}>
        <Text
          style={[textStyle, markdownStyles.codeText, leftToRight.text]}
          {...leftToRight.attrs}
          testID="formula-source"
        >
          {token.raw.trim()}
        </Text>
      </ScrollView>
    </View>
  );
}
