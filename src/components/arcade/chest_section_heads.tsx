// The small parts of the chest sections' heads: the dashed line either side of a title and the
// "How it works:" box.
import { useEffect, useRef, useState } from 'react';
import { imageSourceUrl } from '../../utils/get_profile';

const dashWidth = 7;

/** How many dashes fill a width: one per 14, each 7 wide. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / (dashWidth * 2)));
}

export interface DashLineProps {
  dashHeight: number;
  dashColor: string;
}

/** The dashes of a line `width` wide, spread evenly from edge to edge. */
export function DashRow({ width, dashHeight, dashColor }: DashLineProps & { width: number }) {
  return (
    <div data-dash-line style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', height: dashHeight }}>
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} data-dash style={{ display: 'block', width: dashWidth, height: dashHeight, background: dashColor, flex: 'none' }} />
      ))}
    </div>
  );
}

/** A dashed line filling the width it is given. */
export function DashLine({ dashHeight, dashColor }: DashLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const resizes = new ResizeObserver(() => setWidth(element.clientWidth));
    resizes.observe(element);
    return () => resizes.disconnect();
  }, []);
  return (
    <div ref={box} aria-hidden style={{ flex: 1, minWidth: 0 }}>
      <DashRow width={width} dashHeight={dashHeight} dashColor={dashColor} />
    </div>
  );
}

const howItWorksColour = '#403472';
const academyIcon = imageSourceUrl({ kind: 'asset', path: 'assets/icons/academy_icon.svg' });

export function HowItWorks({ lines }: { lines: string[] }) {
  return (
    <div data-how-it-works style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '0 16px' }}>
      <span
        aria-hidden
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          background: howItWorksColour,
          mask: `url("${academyIcon}") center / contain no-repeat`,
          WebkitMask: `url("${academyIcon}") center / contain no-repeat`,
        }}
      />
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left', minWidth: 0 }}>
        {lines.map((line) => (
          <span key={line} style={{ color: howItWorksColour, fontSize: 11, overflowWrap: 'break-word' }}>
            {line}
          </span>
        ))}
      </div>
    </div>
  );
}
