// The popularity mark: a slanted gold card with a heart on its left half and the count on its
// right. Only the count changes; the badges row shows a profile's count, the purchase sheets the
// chosen one.
import { useId } from 'react';

const viewBox = '0 0 969.109 544.258';
const heart = 'M300 430 C170 340 120 280 120 210 C120 150 165 110 220 110 C258 110 285 130 300 160 C315 130 342 110 380 110 C435 110 480 150 480 210 C480 280 430 340 300 430 Z';
// The right half of the heart, darkened.
const heartShade = 'M300 430 C430 340 480 280 480 210 C480 150 435 110 380 110 C342 110 315 130 300 160 Z';

export function PopularityMark({ count, width, height }: { count: number; width: number; height: number }) {
  const shadow = `popularity-shadow-${useId().replace(/:/g, '')}`;
  return (
    <svg role="img" aria-label={`Popularity ${count}`} data-popularity-mark={count} viewBox={viewBox} width={width} height={height} style={{ display: 'block' }}>
      <defs>
        <filter id={shadow} x="-10%" y="-10%" width="120%" height="130%">
          <feDropShadow dx="0" dy="10" stdDeviation="12" floodColor="#000" floodOpacity="0.35" />
        </filter>
      </defs>
      <polygon points="130,8 969.109,8 839.109,536.258 0,536.258" fill="#b28010" />
      <polygon points="150,34 935,34 818,510 30,510" fill="#f9be19" stroke="#f4e89d" strokeWidth="12" strokeLinejoin="round" />
      <polygon points="190,70 880,70 785,474 90,474" fill="#fcdb8b" opacity="0.7" filter={`url(#${shadow})`} />
      <path d={heart} fill="#a5620a" />
      <path d={heartShade} fill="#281700" opacity="0.75" />
      <text x="660" y="272" fill="#633804" fontFamily="Helvetica, Arial, sans-serif" fontSize="178.544" fontWeight="700" textAnchor="middle" dominantBaseline="central">
        {count}
      </text>
    </svg>
  );
}
