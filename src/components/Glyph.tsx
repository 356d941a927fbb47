import Svg, { Path } from 'react-native-svg';

import { Decorative } from './Decorative';
import { glyphPaths, type GlyphModule, type GlyphProps } from './Glyph.types';

/**
 * A standard icon (send, stop, arrows, copy, close, check, search, eye, microphone, pictures)
 * in one colour; the button or row around it says what it means, so screen readers skip the
 * drawing.
 */
export const Glyph = function Glyph({ name, size = 24, color }: GlyphProps) {
  return (
    <Decorative>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={glyphPaths[name]} fill={color} />
      </Svg>
    </Decorative>
  );
} satisfies GlyphModule['Glyph'];
