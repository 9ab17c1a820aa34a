// The hashtag chips of the composer: the row under the caption (recent tags, then the suggestions
// for the user's games) and the sheet that lists both. A chip puts its hashtag into the caption
// or takes it out again; a tag that is both recent and suggested shows twice and lights up twice.
import { Box, Button, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { appColors } from '../../theme/app_theme';

const accentColor = appColors.accent;

/** A tag as the chips show and insert it: without the "#" a service may send with it. */
export function tagText(tag: string): string {
  return tag.replace(/^#+/, '');
}

export interface TagBoxProps {
  tag: string;
  isSelected: boolean;
  onTap: (tag: string) => void;
  /** Only the first chip of a row is moved in. */
  leftPadding?: number;
}

export function TagBox({ tag, isSelected, onTap, leftPadding = 0 }: TagBoxProps) {
  const text = tagText(tag);
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={isSelected}
      onClick={() => onTap(text)}
      sx={{
        ml: `${leftPadding}px`,
        flex: 'none',
        px: 1.5,
        py: 0.5,
        borderRadius: 4,
        fontFamily: 'inherit',
        fontSize: 13,
        cursor: 'pointer',
        border: '1px solid',
        borderColor: isSelected ? accentColor : 'rgba(255,255,255,0.3)',
        bgcolor: isSelected ? 'rgba(230, 171, 70, 0.12)' : 'transparent',
        color: isSelected ? accentColor : '#fff',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </Box>
  );
}

export interface TagRowProps {
  recentTags: readonly string[];
  /** The state holder's suggestions as they stand now. */
  suggestedTags: readonly string[];
  selectedTags: readonly string[];
  onTap: (tag: string) => void;
  onViewAll: () => void;
}

/** The header with "view all" and one scrolling row of chips. */
export function TagRow({ recentTags, suggestedTags, selectedTags, onTap, onViewAll }: TagRowProps) {
  const chips = [...recentTags, ...suggestedTags];
  return (
    <Box data-testid="tag-row" sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
        <Typography sx={{ color: accentColor, fontSize: 14 }}>Add tags to enhance your reach</Typography>
        <Button size="small" onClick={onViewAll} sx={{ textTransform: 'none', color: '#fff' }}>
          view all
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5, pr: 2 }}>
        {chips.map((tag, i) => (
          <TagBox key={`${i}-${tag}`} tag={tag} leftPadding={i === 0 ? 16 : 0} isSelected={selectedTags.includes(tagText(tag))} onTap={onTap} />
        ))}
      </Box>
    </Box>
  );
}

export interface TagSheetProps {
  recentTags: readonly string[];
  gameTags: readonly string[];
  /** The composer's selection now; the sheet redraws after each of its own toggles. */
  selectedTags: () => readonly string[];
  onTap: (tag: string) => void;
}

/** The tag sheet: recent tags (when there are any) above the recommended ones. */
export function TagSheet({ recentTags, gameTags, selectedTags, onTap }: TagSheetProps) {
  const { close } = useRoute();
  const [, redraw] = useState(0);
  const tap = (tag: string) => {
    onTap(tag);
    redraw((n) => n + 1);
  };
  const selected = selectedTags();
  const chips = (tags: readonly string[]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, py: 1 }}>
      {tags.map((tag, i) => (
        <TagBox key={`${i}-${tag}`} tag={tag} isSelected={selected.includes(tagText(tag))} onTap={tap} />
      ))}
    </Box>
  );
  return (
    <Box role="dialog" aria-label="Add tags in your Content" data-testid="tag-sheet" sx={{ height: 'calc(var(--sh, 100vh) / 1.8)', display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ color: accentColor, fontSize: 18, fontWeight: 600 }}>Add tags in your Content</Typography>
        <Button size="small" onClick={() => close()} sx={{ textTransform: 'none' }}>
          Done
        </Button>
      </Box>
      <Typography sx={{ fontSize: 13, opacity: 0.8, mb: 1 }}>Select to show in your post</Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {recentTags.length > 0 ? (
          <>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Recently Used Tags</Typography>
            <Divider />
            {chips(recentTags)}
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Recommended Tags</Typography>
            <Divider />
          </>
        ) : null}
        {chips(gameTags)}
      </Box>
    </Box>
  );
}
