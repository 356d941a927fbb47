import { Decorative } from './Decorative';
import { glyphPaths, type GlyphModule, type GlyphProps } from './Glyph.types';

/** In a browser the glyph is the page's own SVG: no drawing library on the web. */
export const Glyph = function Glyph({ name, size = 24, color }: GlyphProps) {
  return (
    <Decorative>
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
        <path d={glyphPaths[name]} fill={color} />
      </svg>
    </Decorative>
  );
} satisfies GlyphModule['Glyph'];
