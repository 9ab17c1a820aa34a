// A section's favourites, opened by the balance row's heart; built with the favourites screen.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function MyFavorites({ title }: { title: string }) {
  return <PlaceholderScreen name="MyFavorites">{title}</PlaceholderScreen>;
}
