// A selectable chip: blue with white text when selected, bare with dimmed text otherwise. It is a
// toggle button of its own, so screen readers hear whether it is selected.
import { useTheme } from '@mui/material/styles';
import { darkTextTheme, textStyleCss } from '../theme/app_theme';

export const jobSelectedColor = '#0061FD';

export interface JobSelectButtonProps {
  onTap: () => void;
  isSelected: boolean;
  label: string;
}

export function JobSelectButton({ onTap, isSelected, label }: JobSelectButtonProps) {
  const theme = useTheme();
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        maxWidth: '100%',
        flex: 'none',
        border: 0,
        margin: 0,
        cursor: 'pointer',
        touchAction: 'manipulation',
        ...textStyleCss(darkTextTheme.bodyLarge, theme),
        color: isSelected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)',
        backgroundColor: isSelected ? jobSelectedColor : 'transparent',
        padding: '4px 8px',
        borderRadius: 5,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {label}
    </button>
  );
}
