// The plate behind every hourly and daily chest: a rounded, blurring pane, green when the chest
// is ready or opened.
import type { ReactNode } from 'react';

export function backgroundBox(highlighted: boolean, { height = 90, width = 110, children }: { height?: number; width?: number; children?: ReactNode } = {}) {
  return (
    <div
      data-highlighted={highlighted}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: 20,
        overflow: 'hidden',
        backdropFilter: 'blur(25px)',
        WebkitBackdropFilter: 'blur(25px)',
        background: highlighted ? 'rgba(82,203,25,0.247)' : 'rgba(0,0,0,0.38)',
        border: `2px solid ${highlighted ? 'rgba(51,255,71,0.2)' : 'rgba(255,255,255,0.1)'}`,
        transition: 'background 300ms, border-color 300ms, width 300ms, height 300ms',
      }}
    >
      {children}
    </div>
  );
}
