// The composer's caption: a growing multi-line field (the page scrolls, not the field) of at most
// 1250 characters, whose mentions are painted while typing, and the mention search: an "@" word
// being typed searches people, organisations and squads, and a chosen hit's user name takes the
// typed word's place. Only the hits of the word typed last are shown.
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../app/provider_hooks';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { SearchProvider } from '../../provider/search_provider';
import { appColors } from '../../theme/app_theme';
import { latestOnly } from '../../utils/latest_only';
import type { TextRule } from '../../widgets/mentioned_text';
import { MentionSuggestions } from '../../widgets/mention_suggestions';
import { StyledTextField, type StyledTextFieldHandle } from '../../widgets/styled_text_field';
import { chooseMention, findMentionQuery, mentionEnded, type MentionQuery } from '../../utils/mention_query';
import { captionMentionPattern, fitToLimit } from './caption_rules';

export const captionMaxLength = 1250;
/** Shown under the caption while it is full, so a paste cut short or a refused key is explained. */
export const captionLimitText = 'A post can hold at most 1,250 characters.';

export const mentionRules: readonly TextRule[] = [{ pattern: captionMentionPattern, style: { color: appColors.accent, fontWeight: 800 } }];

export interface CaptionPanelProps {
  value: string;
  hint: string;
  /** A change of the text, with the caret where it now stands. */
  onChange: (text: string, cursor: number) => void;
  /** The caret moved without a change. */
  onCursor: (cursor: number) => void;
}

export function CaptionPanel({ value, hint, onChange, onCursor }: CaptionPanelProps) {
  const search = useRead(SearchProvider);
  const field = useRef<StyledTextFieldHandle>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly SearchedUserModal[]>([]);
  const mention = useRef<MentionQuery | null>(null);
  const [searches] = useState(latestOnly);
  const shownRef = useRef(showSuggestions);
  shownRef.current = showSuggestions;

  // Answers arriving after the composer closed change nothing.
  useEffect(() => () => void searches.start(), [searches]);

  const hideSuggestions = () => {
    searches.start();
    setShowSuggestions(false);
  };

  const changed = (typed: string, caret: number) => {
    // Past the limit what fits of a paste or a keystroke is kept (the field puts the caret after it).
    if (typed.length > captionMaxLength) {
      const fitted = fitToLimit(value, typed, caret, captionMaxLength);
      field.current?.setText(fitted.text, fitted.caret);
      return;
    }
    const text = typed;
    const at = caret;
    onChange(text, at);
    if (shownRef.current && text.length < 2) hideSuggestions();
    const found = findMentionQuery(text, at);
    mention.current = found;
    if (found) {
      const load = searches.start();
      void search.searchMentions(found.query).then((hits) => {
        if (!load.isCurrent || hits === null) return;
        // The suggestions become the people found, none included: older hits never stay.
        setSuggestions(hits);
        if (hits.length > 0) setShowSuggestions(true);
      });
    } else {
      // No mention is being typed: a search still on its way is for an older word.
      searches.start();
      if (shownRef.current && mentionEnded(text, at)) {
        setSuggestions([]);
        hideSuggestions();
      }
    }
  };

  const choose = (hit: SearchedUserModal) => {
    if (!mention.current) return;
    const next = chooseMention(value, mention.current, hit.userName);
    field.current?.setText(next.text, next.cursor);
    field.current?.focus();
    hideSuggestions();
  };

  return (
    <Box ref={anchor} sx={{ position: 'relative', px: 2, py: 1 }}>
      <StyledTextField
        ref={field}
        value={value}
        label="Caption"
        placeholder={hint}
        rules={mentionRules}
        minLines={3}
        maxLines={Number.MAX_SAFE_INTEGER}
        fontSize={16}
        lineHeight={24}
        color="#fff"
        onChange={changed}
        onSelect={onCursor}
      />
      {value.length >= captionMaxLength ? (
        <Box role="status" sx={{ mt: 0.5, fontSize: 12, color: appColors.accent }}>
          {captionLimitText}
        </Box>
      ) : null}
      {showSuggestions ? <MentionSuggestions anchor={anchor} suggestions={suggestions} onChoose={choose} placement="below" offset={{ x: 0, y: -50 }} /> : null}
    </Box>
  );
}
