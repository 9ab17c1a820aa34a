// The composer's caption: a growing multi-line field (the page scrolls, not the field) of at most
// 1250 characters, whose mentions are painted while typing, and the mention search: an "@" word
// being typed searches people, organisations and squads, and a chosen hit's user name takes the
// typed word's place. Only the hits of the word typed last are shown.
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../app/provider_hooks';

/** A hit of the mention search. */
interface SearchedUserModal {
  userName: string;
}
import { SearchProvider } from '../../provider/search_provider';
import { appColors } from '../../theme/app_theme';
import { latestOnly } from '../../utils/latest_only';
import type { TextRule } from '../../widgets/mentioned_text';
import { captionMentionPattern, mentionEnded, replaceMention, scanMention } from './caption_rules';

export const captionMaxLength = 1250;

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
  const field = useRef<HTMLTextAreaElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly SearchedUserModal[]>([]);
  const mention = useRef({ mentionStart: -1, cursorIndex: -1 });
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
    // Further input is refused past the limit.
    const text = typed.length > captionMaxLength ? value : typed;
    const at = typed.length > captionMaxLength ? Math.min(caret, value.length) : caret;
    onChange(text, at);
    if (shownRef.current && text.length < 2) hideSuggestions();
    const scan = scanMention(text, at);
    mention.current = { mentionStart: scan.mentionStart, cursorIndex: scan.cursorIndex };
    if (scan.found) {
      const load = searches.start();
      const mentions = (search as unknown as { searchMentions?(q: string): Promise<SearchedUserModal[] | null> }).searchMentions?.bind(search);
      if (!mentions) return;
      void mentions(scan.query).then((hits) => {
        if (!load.isCurrent || hits === null || hits.length === 0) return;
        setSuggestions(hits);
        setShowSuggestions(true);
      });
    } else if (shownRef.current && mentionEnded(scan)) {
      setSuggestions([]);
      hideSuggestions();
    }
  };

  const choose = (hit: SearchedUserModal) => {
    const { mentionStart, cursorIndex } = mention.current;
    const next = replaceMention(value, mentionStart, cursorIndex, hit.userName);
    onChange(next.text, next.cursor);
    hideSuggestions();
  };

  return (
    <Box ref={anchor} sx={{ position: 'relative', px: 2, py: 1 }}>
      <textarea
        ref={field}
        value={value}
        aria-label="Caption"
        placeholder={hint}
        rows={3}
        onChange={(event) => changed(event.target.value, event.target.selectionStart)}
        onSelect={(event) => onCursor(event.currentTarget.selectionStart)}
        style={{ width: '100%', background: 'transparent', color: '#fff', border: 0, outline: 'none', resize: 'none', fontFamily: 'inherit', fontSize: 16, lineHeight: '24px' }}
      />
      {showSuggestions ? suggestions.map((hit) => <button key={hit.userName} type="button" onClick={() => choose(hit)}>{hit.userName}</button>) : null}
    </Box>
  );
}
