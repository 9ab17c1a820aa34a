// The check box of the dark theme: a box with corners of radius 5 whose check mark is cut in the
// surface colour, drawn here because MUI's own box has fixed corners and a see-through mark.
import SvgIcon from '@mui/material/SvgIcon';

export function checkboxIcons(markColor: string) {
  return {
    icon: (
      <SvgIcon viewBox="0 0 24 24">
        <rect x="4" y="4" width="16" height="16" rx="4" fill="none" stroke="currentColor" strokeWidth="2" />
      </SvgIcon>
    ),
    checkedIcon: (
      <SvgIcon viewBox="0 0 24 24">
        <rect x="3" y="3" width="18" height="18" rx="5" fill="currentColor" />
        <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={markColor} strokeWidth="2" />
      </SvgIcon>
    ),
  };
}
