// The list of people, squads and organisations offered while a mention is typed. It floats over
// the page, anchored to the field it serves: its bottom-left corner at the anchor's top-left
// corner (or, placed below, its top-left corner at the anchor's bottom-left corner), moved by
// `offset`. Rows are 68 high; five show at once (or `rowsShown`) and the rest scroll.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import type { SearchedUserModal } from '../model/searched_user_modal';
import { getProfile } from '../utils/get_profile';
import { keepsFocus } from './keeps_focus';
import { ProfileBadge } from './profile_badge';

export const mentionRowHeight = 68;
export const mentionRowsShown = 5;

export interface MentionSuggestionsProps {
  /** The part the list is anchored to (the text field). */
  anchor: RefObject<HTMLElement | null>;
  suggestions: readonly SearchedUserModal[];
  onChoose: (hit: SearchedUserModal) => void;
  /** Moves the list from the anchor's top-left corner (negative: left and up). */
  offset?: { x: number; y: number };
  /** Above the anchor (the comment input at the foot of its screen), or below it (the composer's caption). */
  placement?: 'above' | 'below';
  width?: number;
  /** How many rows show before the list scrolls. */
  rowsShown?: number;
}

type Place = { left: number; bottom: number; top?: undefined } | { left: number; top: number; bottom?: undefined };

export function MentionSuggestions({ anchor, suggestions, onChoose, offset = { x: -8, y: -8 }, width = 280, placement = 'above', rowsShown = mentionRowsShown }: MentionSuggestionsProps) {
  const theme = useTheme();
  const [place, setPlace] = useState<Place | null>(null);

  // Placed on the page's own overlay layer (the document body), where nothing clips it; follows
  // the anchor when the page resizes (the keyboard opens) or scrolls.
  useLayoutEffect(() => {
    const measure = () => {
      const box = anchor.current?.getBoundingClientRect();
      if (!box) return;
      const left = Math.max(0, box.left + offset.x);
      setPlace(placement === 'below' ? { left, top: box.bottom + offset.y } : { left, bottom: window.innerHeight - box.top - offset.y });
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [anchor, offset.x, offset.y, placement]);

  if (place === null || suggestions.length === 0) return null;
  return createPortal(
    <div
      role="listbox"
      aria-label="Suggestions"
      data-mention-suggestions
      // A press on a row leaves the focus in the field, and the keyboard open.
      {...keepsFocus}
      style={{
        position: 'fixed',
        left: place.left,
        bottom: place.bottom,
        top: place.top,
        width,
        maxWidth: 'calc(100vw - 16px)',
        height: Math.min(suggestions.length, rowsShown) * mentionRowHeight,
        overflowY: 'auto',
        zIndex: 1400,
        background: theme.palette.background.paper,
        color: theme.palette.text.primary,
        borderRadius: 8,
        boxShadow: '0 4px 16px rgba(0,0,0,0.5)',
      }}
    >
      {suggestions.map((hit) => (
        <div
          key={`${hit.profileType}:${hit.id}`}
          role="option"
          aria-selected={false}
          onClick={() => onChoose(hit)}
          style={{ display: 'flex', alignItems: 'center', gap: 12, height: mentionRowHeight, padding: '0 12px', boxSizing: 'border-box', cursor: 'pointer' }}
        >
          <ProfileBadge size={40} borderWidth={2} image={getProfile(hit.profileImage)} profileType={hit.profileType} />
          <div style={{ minWidth: 0 }}>
            <div style={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{hit.name}</div>
            <div style={{ fontSize: 12, opacity: 0.7, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`@${hit.userName}`}</div>
          </div>
        </div>
      ))}
    </div>,
    document.body,
  );
}
