// The drawn parts of a machine's season, shared by the season sheet and the winners board: the
// hexagon frame with its picture, the counter column and the gauge's two reversed triangles.
import { useState, type ReactNode } from 'react';
import { Shimmer } from '../../widgets/shimmer';
import { TavoLoader } from '../../widgets/tavo_loader';

/** The frame's outline in fractions of its width (x) and height (y). */
export function hexagonPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${(x * w).toFixed(2)} ${(y * h).toFixed(2)}`;
  return [
    `M${p(0.9781966, 0.650678)}`,
    `L${p(0.9781966, 0.3460079)}`,
    `C${p(0.9781966, 0.2890419)} ${p(0.9456601, 0.2363798)} ${p(0.8927949, 0.2077788)}`,
    `L${p(0.5851433, 0.04133377)}`,
    `C${p(0.5318989, 0.01252791)} ${p(0.4661742, 0.01252791)} ${p(0.4129298, 0.04133377)}`,
    `L${p(0.105277, 0.2077788)}`,
    `C${p(0.05241152, 0.2363798)} ${p(0.01987654, 0.2890419)} ${p(0.01987654, 0.3460079)}`,
    `L${p(0.01987654, 0.650678)}`,
    `C${p(0.01987654, 0.7072173)} ${p(0.05192753, 0.7595497)} ${p(0.1041643, 0.788301)}`,
    `L${p(0.4118174, 0.9576414)}`,
    `C${p(0.4656208, 0.9872565)} ${p(0.5324522, 0.9872565)} ${p(0.5862556, 0.9576414)}`,
    `L${p(0.8939073, 0.788301)}`,
    `C${p(0.9461461, 0.7595497)} ${p(0.9781966, 0.7072173)} ${p(0.9781966, 0.650678)}`,
    'Z',
  ].join(' ');
}

/** The hexagon, stroked 12 wide in its colour and filled white over it, with the child on top. */
export function HexagonPainter({ color = '#1B0D5C', width, height, children }: { color?: string; width: number; height: number; children?: ReactNode }) {
  const d = hexagonPath(width, height);
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <svg width={width} height={height} aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        <path d={d} fill="none" stroke={color} strokeWidth={12} />
        <path d={d} fill="#FFFFFF" />
      </svg>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The season's picture in its frame: inset 16 at the sides and 32 at top and bottom, with the
 * loader under a shimmer while it loads and when it fails (the loader refuses the back action).
 */
export function HexagonPicture({ url, width, height, color }: { url: string; width: number; height: number; color?: string }) {
  const [state, setState] = useState<{ url: string; shown: 'loading' | 'shown' | 'failed' }>({ url, shown: 'loading' });
  const shown = state.url === url ? state.shown : 'loading';
  return (
    <HexagonPainter color={color} width={width} height={height}>
      <div style={{ position: 'absolute', left: 16, right: 16, top: 32, bottom: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {shown !== 'shown' ? (
          <div data-testid="season-picture-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            <Shimmer colors={['rgba(17,2,79,0.25)', 'rgba(230,171,70,0.6)', 'rgba(17,2,79,0.25)']} periodMs={1500}>
              <div style={{ transform: 'scale(0.6)' }}>
                <TavoLoader canPop={false} />
              </div>
            </Shimmer>
          </div>
        ) : null}
        {url === '' || shown === 'failed' ? null : (
          <img
            src={url}
            alt=""
            onLoad={() => setState({ url, shown: 'shown' })}
            onError={() => setState({ url, shown: 'failed' })}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', opacity: shown === 'shown' ? 1 : 0 }}
          />
        )}
      </div>
    </HexagonPainter>
  );
}

// The labels' white is stronger than a faint 38 %, which small text on the sheet's night blue
// would not be readable in.
const counterLabelColor = 'rgba(255,255,255,0.6)';

/** A counter: its number over its label in capitals. */
export function RewardNameNumberColumn({ number, label, color = '#80CF4E', onTap }: { number: string; label: string; color?: string; onTap?: () => void }) {
  const content = (
    <>
      <span style={{ color, fontSize: 22, fontWeight: 700 }}>{number}</span>
      <span style={{ color: counterLabelColor, fontSize: 11, letterSpacing: 0.5, textTransform: 'uppercase' }}>{label}</span>
    </>
  );
  const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 } as const;
  if (!onTap) return <div style={column}>{content}</div>;
  return (
    <button type="button" onClick={onTap} style={{ ...column, background: 'none', border: 0, padding: 0, font: 'inherit', cursor: 'pointer' }}>
      {content}
    </button>
  );
}

/** The gauge's larger back: shoulders at half its height. */
export function ReverseTriangleShape1({ width, height }: { width: number; height: number }) {
  return <ReverseTriangle width={width} height={height} shoulder={0.5} fill="rgba(255,255,255,0.08)" stroke="rgba(255,255,255,0.1)" />;
}

/** The gauge's flatter front: shoulders at a fifth of its height. */
export function ReverseTriangleShape2({ width, height }: { width: number; height: number }) {
  return <ReverseTriangle width={width} height={height} shoulder={0.2} fill="rgba(255,255,255,0.06)" stroke="rgba(255,255,255,0.08)" />;
}

function ReverseTriangle({ width, height, shoulder, fill, stroke }: { width: number; height: number; shoulder: number; fill: string; stroke: string }) {
  const s = height * shoulder;
  return (
    <svg width={width} height={height} aria-hidden style={{ display: 'block', overflow: 'visible' }}>
      <path d={`M0 0 L${width} 0 L${width} ${s} L${width / 2} ${height} L0 ${s} Z`} fill={fill} />
      <path d={`M${width} ${s} L${width / 2} ${height} L0 ${s}`} fill="none" stroke={stroke} strokeWidth={5} strokeLinecap="round" />
    </svg>
  );
}
