// The identity and language pickers' search pages (the page itself is `CatalogueSearchPage`).
import type { LanguageModel } from '../../model/language_model';
import type { SelectIdentityModel } from '../../model/select_identity_model';
import { CatalogueSearchPage } from '../../widgets/catalogue_search_page';

/**
 * The search page is generic: `nameOf` and `idOf` tell it where an entry keeps its name and id,
 * here `identity`.
 */
export function IdentitySearchDelegate({ entries }: { entries: readonly SelectIdentityModel[] }) {
  return <CatalogueSearchPage entries={entries} nameOf={(entry) => entry.identity} idOf={(entry) => entry.id} screen="IdentitySearchDelegate" />;
}

/**
 * Same page over the language catalogue; `screen` differs so that the two pages stay
 * distinguishable.
 */
export function LanguageSearchDelegate({ entries }: { entries: readonly LanguageModel[] }) {
  return <CatalogueSearchPage entries={entries} nameOf={(entry) => entry.language} idOf={(entry) => entry.id} screen="LanguageSearchDelegate" />;
}
