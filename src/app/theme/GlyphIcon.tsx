import type { CSSProperties } from 'react';
import type { IconRef } from './themeTypes';

const FAMILIES: Readonly<Record<string, CSSProperties>> = {
  FontAwesome5_Solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
};

/** A configured glyph drawn in its icon font at its code point. */
export function GlyphIcon({ icon, size, color }: { icon: IconRef; size: number; color?: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        ...FAMILIES[icon.fontFamily],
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
