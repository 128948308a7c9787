import type { CSSProperties } from 'react';

/** How a boundary lays out what it shows in place of what failed: a centred column of title, text and buttons. */
export const FAILURE_LAYOUT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
};
