/*
 * Wraps its children in a scroll view and lays a thin thumb of its own over the right edge. The
 * position is computed from the viewport's measured sizes and scroll offset, kept in state, and
 * measured again on scrolling and on size changes. The browser's own bar is hidden so that two
 * never show, and the thumb takes no pointer input.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scrollThumb, type ThumbBox } from './scrollThumb';

const THICKNESS = 6;

/**
 * A vertical scroll view whose thumb stays shown instead of fading after a scroll. Touch browsers draw
 * their own scrollbars only while scrolling, whatever the page's styles, so the thumb is drawn here.
 */
export function AlwaysShownScrollbar({ label, children }: { label: string; children: ReactNode }) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ThumbBox | null>(null);

  // A layout effect measures before the browser paints, so the thumb is there from the first
  // picture.
  useLayoutEffect(() => {
    const viewport = view.current;
    const inner = content.current;
    if (viewport === null || inner === null) return undefined;
    const update = () => {
      const next = scrollThumb(viewport.clientHeight, viewport.scrollHeight, viewport.scrollTop);
      // Returning the old object for equal values lets React skip the render; with ?. two nulls
      // compare as equal too.
      setThumb((current) => (current?.top === next?.top && current?.height === next?.height ? current : next));
    };
    update();
    viewport.addEventListener('scroll', update, { passive: true });
    // Without ResizeObserver the thumb still follows scrolling, but not size changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(viewport);
    // Content can grow while the viewport keeps its size, so both are observed.
    observer?.observe(inner);
    return () => {
      viewport.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <Box
        ref={view}
        role="region"
        aria-label={label}
        sx={{ height: '100%', overflowY: 'scroll', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        <div ref={content} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </Box>
      {thumb !== null && (
        <div
          aria-hidden="true"
          data-scroll-thumb=""
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: THICKNESS,
            height: thumb.height,
            borderRadius: THICKNESS / 2,
            background: 'rgba(255, 255, 255, 0.4)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
