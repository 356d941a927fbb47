import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { ScrollView } from 'react-native';

import { formulaLook } from '@/services/math/mathEngine';
import { FormulaAsWritten, FormulaSource } from './FormulaFallback';
import { markdownStyles } from './markdownStyles';
import type { MathFormulaProps } from './mathFormula.types';

/**
 * A formula typeset by KaTeX, in the text's colour and at its size; a display one on a line
 * of its own that scrolls sideways when wider than the bubble. The markup is KaTeX's own,
 * made with links and markup commands off.
 */
export const MathFormula = observer(function MathFormula(props: MathFormulaProps) {
  const look = formulaLook(props.token.text, props.token.display);
  if (look === null) return <FormulaAsWritten {...props} />;
  if (look === 'source' || look.kind !== 'html') return <FormulaSource {...props} />;
  const typeset = createElement('span', {
    dir: 'ltr',
    'data-testid': 'formula',
    dangerouslySetInnerHTML: { __html: look.html },
  });
  if (!props.block) return typeset;
  return (
    <ScrollView horizontal focusable contentContainerStyle={markdownStyles.formulaBlock}>
      {typeset}
    </ScrollView>
  );
});
