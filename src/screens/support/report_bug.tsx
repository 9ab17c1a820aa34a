// The bug report form; built with the support area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function ReportBug() {
  return <PlaceholderScreen name="ReportBug" />;
}
