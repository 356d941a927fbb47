import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { formulaLook } from '@/services/math/mathEngine';
import { spokenFormula } from '@/services/markdown/tokenText';
import { FormulaAsWritten, FormulaSource } from './FormulaFallback';
import { markdownStyles } from './markdownStyles';
import type { MathFormulaProps } from './mathFormula.types';

/** MathJax's TeX font: its x-height in em. */
const EX_PER_EM = 0.442;
/** Formulas drawn a little larger than the text, as KaTeX draws them in a browser. */
const SCALE = 1.21;
const DEFAULT_FONT_SIZE = 15;

/**
 * A formula typeset by MathJax as a picture, drawn by react-native-svg in the text's colour
 * (the picture paints with `currentColor`) and at its size; inline ones sit on the line's
 * baseline. A screen reader reads its TeX as speech does.
 */
export const MathFormula = observer(function MathFormula(props: MathFormulaProps) {
  const look = formulaLook(props.token.text, props.token.display);
  if (look === null) return <FormulaAsWritten {...props} />;
  if (look === 'source' || look.kind !== 'svg') return <FormulaSource {...props} />;
  const ex = (props.textStyle.fontSize ?? DEFAULT_FONT_SIZE) * EX_PER_EM * SCALE;
  const picture = (
    <SvgXml
      xml={look.xml}
      width={look.width * ex}
      height={look.height * ex}
      color={props.textStyle.color as string | undefined}
      accessible
      accessibilityRole="image"
      accessibilityLabel={spokenFormula(props.token.text)}
      testID="formula"
      style={props.block ? null : { transform: [{ translateY: look.depth * ex }] }}
    />
  );
  if (!props.block) return picture;
  return (
    <ScrollView horizontal contentContainerStyle={markdownStyles.formulaBlock}>
      {picture}
    </ScrollView>
  );
});
