// The profile-update bubble: a rounded yellow box with a small tail pointing down near its right
// end, drawn from its outline's points as fractions of the canvas.
const bubblePath = [
  'M 0.8232832 0.663089',
  'L 0.8466932 0.7181',
  'C 0.8479941 0.7211514 0.8497935 0.7210578 0.851059 0.7178725',
  'L 0.8727286 0.6633165',
  'C 0.8733569 0.6617284 0.8741445 0.6608624 0.8749558 0.6608624',
  'L 0.9038142 0.6608624',
  'C 0.9194661 0.6608624 0.9321534 0.6214009 0.9321534 0.572722',
  'L 0.9321534 0.3358468',
  'C 0.9321534 0.2871679 0.9194661 0.2477064 0.9038142 0.2477064',
  'L 0.1138858 0.2477064',
  'C 0.09823392 0.2477064 0.08554572 0.2871679 0.08554572 0.3358468',
  'L 0.08554572 0.572722',
  'C 0.08554572 0.6214009 0.09823392 0.6608624 0.1138855 0.6608624',
  'L 0.8211475 0.6608624',
  'C 0.8219204 0.6608624 0.8226696 0.661644 0.8232832 0.663089',
  'Z',
].join(' ');

export function RPSCustomPainter({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true" style={{ display: 'block' }}>
      <defs>
        <linearGradient id="rps-bubble-fill" gradientUnits="userSpaceOnUse" x1="0.5412979" y1="0.2477064" x2="0.5412979" y2="0.7747092">
          <stop offset="0" stopColor="#FFDD76" />
          <stop offset="1" stopColor="#FBCA36" />
        </linearGradient>
      </defs>
      <path d={bubblePath} fill="url(#rps-bubble-fill)" />
    </svg>
  );
}
