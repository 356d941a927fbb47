import { ICON_INK, appIconDrawings } from './appIconDrawings';
import type { IconDrawingModule, IconDrawingProps } from './IconDrawing.types';

/**
 * In a browser: the icon's drawing inline, in the bundle, so no icon is a request of its own
 * or pops in after the screen. The drawings are the app's own, never outside text.
 */
export const IconDrawing = function IconDrawing({ name, size, tintColor }: IconDrawingProps) {
  const drawing: string = appIconDrawings[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block' }}
      data-testid={`icon-${name}`}
      dangerouslySetInnerHTML={{
        __html: tintColor ? drawing.replaceAll(ICON_INK, tintColor) : drawing,
      }}
    />
  );
} satisfies IconDrawingModule['IconDrawing'];
