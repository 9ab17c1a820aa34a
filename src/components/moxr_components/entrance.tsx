// The quest pages' entrance animations (a part grows, rises or fades into place after a delay)
// and the rotating text of the top-score box, as CSS animations. A reader who asks for less
// motion gets the parts in place at once, and the rotating text keeps to its first text.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

const frames = {
  grow: keyframes`
    from { transform: scale(0); }
    to { transform: scale(1); }
  `,
  rise: keyframes`
    from { transform: translateY(40px); opacity: 0; }
    to { transform: translateY(0); opacity: 1; }
  `,
  fade: keyframes`
    from { opacity: 0; }
    to { opacity: 1; }
  `,
};

export function Entrance({ kind, durationMs, delayMs = 0, style, children }: { kind: keyof typeof frames; durationMs: number; delayMs?: number; style?: CSSProperties; children?: ReactNode }) {
  return (
    <Box
      style={style}
      sx={{
        animation: `${frames[kind]} ${durationMs}ms ease-out ${delayMs}ms both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

const turn = keyframes`
  0% { transform: rotateX(90deg); opacity: 0; }
  20%, 80% { transform: rotateX(0deg); opacity: 1; }
  100% { transform: rotateX(-90deg); opacity: 0; }
`;

/** The texts in turn, each turning in and out, without a pause between them, for as long as it shows. */
export function RotatingText({ texts, periodMs = 1500, style }: { texts: readonly string[]; periodMs?: number; style?: CSSProperties }) {
  const [index, setIndex] = useState(0);
  return (
    <Box
      component="span"
      style={style}
      aria-live="off"
      onAnimationIteration={() => setIndex((i) => (i + 1) % texts.length)}
      sx={{
        display: 'inline-block',
        animation: `${turn} ${periodMs}ms linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {texts[index % texts.length]}
    </Box>
  );
}
