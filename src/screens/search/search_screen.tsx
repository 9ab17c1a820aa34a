// The search screen; built with discover and search.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function SearchScreen(_props: Record<string, never>) {
  return <PlaceholderScreen name="SearchScreen" />;
}
