// The creator quest's landing and registration page; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function MoxrRegisterationScreen(_props: Record<string, never>) {
  return <PlaceholderScreen name="MoxrRegisterationScreen" />;
}
