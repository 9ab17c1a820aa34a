// The Fenn wallet: balance, rank, task tabs and history; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function FennsScreen(_props: { index: number }) {
  return <PlaceholderScreen name="FennsScreen" />;
}
