// The bio field of the profile editors (personal, squad, organisation): a length limit that keeps
// what fits of a keystroke or a paste, and "@" mentions looked up as they are typed, the hits of the mention
// typed last shown above the field and a chosen one written into the text.
import { useEffect, useRef, useState } from 'react';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { latestOnly } from '../../utils/latest_only';
import { chooseMention, findMentionQuery, mentionEnded, type MentionQuery } from '../../utils/mention_query';
import { fitToLimit, removeNewLine } from '../../utils/text_utils';
import type { StyledTextFieldHandle } from '../../widgets/styled_text_field';

export interface BioMentionsOptions {
  initial: string;
  limit: number;
  /** The bio as the record keeps it (a typed text without its leading and trailing line breaks). */
  onBio: (bio: string) => void;
  searchMentions: (query: string) => Promise<readonly SearchedUserModal[] | null>;
}

export function useBioMentions({ initial, limit, onBio, searchMentions }: BioMentionsOptions) {
  // The field's own text.
  const [bioText, setBioText] = useState(initial);
  const [suggestions, setSuggestions] = useState<readonly SearchedUserModal[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const bioField = useRef<StyledTextFieldHandle>(null);
  const mention = useRef<MentionQuery | null>(null);
  // Only the hits of the mention typed last are shown.
  const [mentionSearches] = useState(latestOnly);
  // Answers arriving after the editor closed change nothing.
  useEffect(() => () => void mentionSearches.start(), [mentionSearches]);

  const hideSuggestions = () => {
    mentionSearches.start();
    setShowSuggestions(false);
  };

  const bioChanged = (typed: string, caret: number) => {
    // Past the limit what fits of a paste or a keystroke is kept (the field puts the caret after it).
    if (typed.length > limit) {
      const fitted = fitToLimit(bioText, typed, caret, limit);
      bioField.current?.setText(fitted.text, fitted.caret);
      return;
    }
    setBioText(typed);
    onBio(removeNewLine(typed));
    if (showSuggestions && typed.length < 2) hideSuggestions();
    const found = findMentionQuery(typed, caret);
    mention.current = found;
    if (found) {
      const load = mentionSearches.start();
      void searchMentions(found.query).then((hits) => {
        if (!load.isCurrent || hits === null) return;
        // The suggestions become the people found, none included: older hits never stay.
        setSuggestions(hits);
        if (hits.length > 0) setShowSuggestions(true);
      });
    } else {
      mentionSearches.start();
      if (showSuggestions && mentionEnded(typed, caret)) {
        setSuggestions([]);
        hideSuggestions();
      }
    }
  };

  const chooseSuggestion = (hit: SearchedUserModal) => {
    const found = mention.current;
    if (!found) return;
    const next = chooseMention(bioText, found, hit.userName);
    setBioText(next.text);
    onBio(next.text);
    bioField.current?.setText(next.text, next.cursor);
    bioField.current?.focus();
    hideSuggestions();
  };

  return { bioText, bioField, suggestions, showSuggestions, hideSuggestions, bioChanged, chooseSuggestion };
}
