import type { CSSProperties, ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

/**
 * Fades in or out; once faded out it is hidden, so it takes no input. Shown, it is as visible as what it
 * lies in: a screen covered by another is hidden, and nothing of it is drawn.
 */
export function fadeStyle(shown: boolean): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    visibility: shown ? 'inherit' : 'hidden',
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${shown ? 0 : CROSS_FADE_MS}ms`,
  };
}

function layer(shown: boolean): CSSProperties {
  return { position: 'absolute', inset: 0, ...fadeStyle(shown) };
}

/** Both children stay built, one over the other from the top-left corner; the hidden one takes no input. */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={layer(!showSecond)} inert={showSecond} aria-hidden={showSecond ? true : undefined}>
        {first}
      </div>
      <div style={layer(showSecond)} inert={!showSecond} aria-hidden={showSecond ? undefined : true}>
        {second}
      </div>
    </div>
  );
}
