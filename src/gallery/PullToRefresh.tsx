import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PullGesture } from './PullGesture';

/** Where the spinner settles while the refresh runs: this far below the top edge. */
const DISPLACEMENT = 40;
const DISC = 40;
const SPINNER = 20;
/** A 2-pixel stroke: MUI measures thickness in a 44-unit view box. */
const SPINNER_THICKNESS = (2 * 44) / SPINNER;

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly pull: number }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'done' };

/**
 * Pulling the scroll view down past its top edge shows a refresh spinner and runs `onRefresh`; the
 * spinner stays until the refresh completes. Only touch pulls that start at the top edge count.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const busy = useRef(false);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const view = scrollRef.current;
    if (view === null) return undefined;
    const gesture = new PullGesture();
    const start = (event: TouchEvent) => {
      if (busy.current || event.touches.length !== 1) return;
      gesture.start(view.scrollTop, event.touches[0].clientY, view.clientHeight);
    };
    const move = (event: TouchEvent) => {
      const pull = gesture.move(event.touches[0].clientY);
      if (pull === null) return;
      // Ours now: the view must not scroll, nor the browser run its own pull-to-refresh.
      if (event.cancelable) event.preventDefault();
      setPhase({ kind: 'pulling', pull });
    };
    const end = () => {
      if (!gesture.end()) {
        setPhase((current) => (current.kind === 'pulling' ? { kind: 'idle' } : current));
        return;
      }
      busy.current = true;
      setPhase({ kind: 'refreshing' });
      void latestRefresh.current().finally(() => {
        busy.current = false;
        setPhase({ kind: 'done' });
      });
    };
    view.addEventListener('touchstart', start, { passive: true });
    view.addEventListener('touchmove', move, { passive: false });
    view.addEventListener('touchend', end);
    view.addEventListener('touchcancel', end);
    return () => {
      view.removeEventListener('touchstart', start);
      view.removeEventListener('touchmove', move);
      view.removeEventListener('touchend', end);
      view.removeEventListener('touchcancel', end);
    };
  }, [scrollRef]);

  useEffect(() => {
    if (phase.kind !== 'done') return undefined;
    const timer = window.setTimeout(() => setPhase({ kind: 'idle' }), 200);
    return () => window.clearTimeout(timer);
  }, [phase]);

  const pull = phase.kind === 'pulling' ? phase.pull : 1;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {phase.kind !== 'idle' && (
        <Paper
          elevation={6}
          aria-hidden={phase.kind === 'pulling'}
          style={{
            position: 'absolute',
            left: '50%',
            // Follows the finger from above the edge; while refreshing it settles DISPLACEMENT below the edge.
            top: -DISC + pull * (DISPLACEMENT + DISC),
            width: DISC,
            height: DISC,
            marginLeft: -DISC / 2,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: phase.kind === 'pulling' ? Math.min(1, pull * 1.5) : 1,
            transform: phase.kind === 'done' ? 'scale(0)' : 'none',
            transition: phase.kind === 'pulling' ? 'none' : 'top 150ms ease-out, transform 200ms ease-in',
            pointerEvents: 'none',
          }}
        >
          {phase.kind === 'pulling' ? (
            <CircularProgress
              variant="determinate"
              color="secondary"
              size={SPINNER}
              thickness={SPINNER_THICKNESS}
              value={Math.min(1, pull) * 80}
              style={{ transform: `rotate(${pull * 270 - 90}deg)` }}
            />
          ) : (
            <CircularProgress color="secondary" size={SPINNER} thickness={SPINNER_THICKNESS} aria-label="Refreshing" />
          )}
        </Paper>
      )}
    </div>
  );
}
