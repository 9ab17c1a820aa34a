// A gold square turned on its corner, holding an icon: the action button of the tournament screens.
import { useTheme } from '@mui/material/styles';
import { MdiIcon } from './mdi_icon';
import { OpacityButton } from './opacity_button';

/**
 * Side of the square before it is turned. Layout ignores the rotation, so the corners overhang:
 * with radius 10 they reach about 25.6 from the centre, some 4.6 beyond the 42-wide box.
 */
export const angledButtonSize = 42;

export interface AngledButtonProps {
  /** The icon's SVG path (24 × 24). */
  icon: string;
  onTap: () => void;
  label?: string;
}

/**
 * The turned square and the icon are separate layers filling the same box. Rotating only the first
 * keeps the icon upright, and coming second keeps the icon on top. The safe-area padding sits
 * outside the button, so it does not change the button's size.
 */
export function AngledButton({ icon, onTap, label }: AngledButtonProps) {
  const theme = useTheme();
  return (
    <div style={{ padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)', flex: 'none' }}>
      <OpacityButton onTap={onTap} label={label} style={{ width: angledButtonSize, height: angledButtonSize, position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 10,
            backgroundColor: theme.palette.primary.main,
            transform: 'rotate(0.785rad)',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MdiIcon path={icon} size={20} color="#000000" />
        </div>
      </OpacityButton>
    </div>
  );
}
