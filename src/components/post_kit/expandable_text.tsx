// A post text collapsed to a number of lines, with "View more" / "View less", and its links,
// hashtags and mentions tappable. The line estimate is made once per mount: a card reused for
// another post is given a new key.
import { useState, type CSSProperties } from 'react';
import { useTheme } from '@mui/material';
import { urlOpener } from '../../platform/url_opener';
import { hashtagColor, hashtagPattern, linkPattern, mentionPattern, mentionedName, renderPieces, splitText, underscoreMentionPattern, type MentionTargets, type TextRule } from '../../widgets/mentioned_text';
import { postTextTargets } from './feed_text_targets';

/**
 * Only `text` and `maxLines` are required. `maxLines` serves twice: as the clamp of the collapsed
 * text and as the limit the line estimate is compared with.
 */
export interface ExpandableTextProps {
  text: string;
  style?: CSSProperties;
  linkColor?: string;
  maxLines: number;
  showTagChips?: boolean;
  targets?: MentionTargets;
}

/** The lines a text is taken to need: its "\n" pieces, or for a long text of few pieces, one per 50 characters. */
export function estimateLines(text: string, maxLines: number): number {
  // A trailing "\n" counts as one more, empty piece, and an empty text still counts as 1.
  const pieces = text.split('\n').length;
  // With `maxLines` 3, one piece of 201 characters gives floor(201 / 50) = 4 and so a button; 240
  // characters in 3 pieces stay at 3, because 3 < 3 is false.
  return text.length > 200 && pieces < maxLines ? Math.floor(text.length / 50) : pieces;
}

export function ExpandableText({ text, style, linkColor, maxLines, showTagChips = false, targets = postTextTargets }: ExpandableTextProps) {
  const theme = useTheme();
  // Colours the links, the mentions and the button; hashtags keep their own `hashtagColor`.
  const color = linkColor ?? theme.palette.primary.main;
  const [numLines] = useState(() => estimateLines(text, maxLines));
  const [isExpanded, setExpanded] = useState(false);
  const shown = showTagChips ? text.replaceAll('#', '') : text;
  const bold: CSSProperties = { color, fontWeight: 700 };
  const rules: TextRule[] = [
    { pattern: linkPattern, style: bold, onTap: (link) => urlOpener.launchUrl(link) },
    { pattern: hashtagPattern, style: { color: hashtagColor, fontWeight: 700 }, onTap: targets.onHashtag },
    { pattern: underscoreMentionPattern, style: bold, shown: (m) => m.slice(1), onTap: (m) => targets.onMention(mentionedName(m)) },
    { pattern: mentionPattern, style: bold, onTap: (m) => targets.onMention(mentionedName(m)) },
  ];
  // Shared by the text and the button, so both stay in step; the text flips even when the estimate
  // offers no button.
  const flip = () => setExpanded((value) => !value);
  // The line clamp works only together with the box display, the vertical orientation and the
  // hidden overflow, so these four go in and out as one.
  const collapsed: CSSProperties = { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  // Cut from `text`, not from `shown`, which has no "#" left to find. 'Clutch round #clutch gg
  // #valorant' gives `#clutch` and `#valorant`, and the "#" stays in the word handed to
  // `onHashtag`.
  const chips = showTagChips && isExpanded ? text.split(' ').filter((word) => word.startsWith('#')) : [];
  return (
    <div data-expandable={isExpanded ? 'expanded' : 'collapsed'}>
      <div onClick={flip} style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', transition: 'max-height 200ms ease-in-out', ...(isExpanded ? { overflow: 'hidden' } : collapsed), ...style }}>
        {renderPieces(splitText(shown, rules))}
      </div>
      {chips.length > 0 ? (
        <div style={{ display: 'flex', gap: 6, overflowX: 'auto', marginTop: 6, maskImage: 'linear-gradient(to right, #000 70%, transparent)' }}>
          {chips.map((word, i) => (
            <span key={i} role="link" onClick={() => targets.onHashtag(word)} style={{ background: 'rgba(255,255,255,0.2)', border: '1px solid #fff', borderRadius: 5, padding: '2px 6px', fontSize: 12, whiteSpace: 'nowrap' }}>
              {word}
            </span>
          ))}
        </div>
      ) : null}
      {maxLines < numLines ? (
        <button type="button" onClick={flip} style={{ marginTop: 8, background: 'none', border: 0, padding: 0, color, fontWeight: 700, font: 'inherit', cursor: 'pointer' }}>
          {isExpanded ? 'View less' : 'View more'}
        </button>
      ) : null}
    </div>
  );
}
