import { ICON_FACES } from './iconFaces';
import type { IconRef } from './themeTypes';

/** A configured glyph drawn in its icon font at its code point. */
export function GlyphIcon({ icon, size, color }: { icon: IconRef; size: number; color?: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        ...ICON_FACES[icon.fontFamily],
        fontSize: size,
        lineHeight: 1,
        width: size,
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
