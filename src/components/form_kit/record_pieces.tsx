// Parts the profile, squad and organisation editors draw alike: the pictures at the head, a row of
// chips of which one is chosen, and the bio field with its count and mention hits.
import { Box, Chip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import type { TextRule } from '../../widgets/mentioned_text';
import { MentionSuggestions } from '../../widgets/mention_suggestions';
import { ProfileImage } from '../../widgets/profile_image';
import { StyledTextField } from '../../widgets/styled_text_field';
import type { useBioMentions } from './bio_mentions';

/** Whose pictures they are: each draws its own placeholder and crops to its own shape. */
export type PicturesOf = 'user' | 'squad' | 'organization';

const imageKinds: Record<PicturesOf, number> = { user: -1, squad: 1, organization: 0 };

/** The profile and cover pictures of the record being edited, with the banks to choose from. */
export function RecordPictures({ of, profileImage, coverImage, profileBank, coverBank, onChosen }: { of: PicturesOf; profileImage: string; coverImage: string; profileBank: readonly string[]; coverBank: readonly string[]; onChosen: (isProfile: boolean, image: string) => void }) {
  return (
    <ProfileImage
      profileImage={profileImage}
      coverImage={coverImage}
      coverImageBank={[...coverBank]}
      profileImageBank={[...profileBank]}
      onImageChanged={onChosen}
      imageKind={imageKinds[of]}
      isSquad={of === 'squad'}
      isOrganization={of === 'organization'}
    />
  );
}

/** One chip per option, the chosen one filled and pressed; `group` names the row for a reader. */
export function ChoiceChips<T extends string>({ options, isChosen, onPick, group }: { options: readonly T[]; isChosen: (option: T) => boolean; onPick: (option: T) => void; group?: string }) {
  const theme = useTheme();
  return (
    <Box role={group === undefined ? undefined : 'group'} aria-label={group} sx={{ display: 'flex', gap: 1 }}>
      {options.map((option) => {
        const selected = isChosen(option);
        return (
          <Chip
            key={option}
            label={option}
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onPick(option)}
            sx={selected ? { border: `1px solid ${theme.palette.primary.main}` } : undefined}
          />
        );
      })}
    </Box>
  );
}

/** The bio field that `bio` drives: the typed length out of `limit` beneath, the mention hits above. */
export function BioMentionField({ bio, rules, limit }: { bio: ReturnType<typeof useBioMentions>; rules: readonly TextRule[]; limit: number }) {
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <>
      <Box ref={anchor} sx={{ position: 'relative', border: '1px solid rgba(255,255,255,0.23)', borderRadius: 1, px: 1.5, py: 1 }}>
        <StyledTextField ref={bio.bioField} value={bio.bioText} label="Bio" placeholder="Write about yourself.." rules={rules} minLines={2} maxLines={6} fontSize={16} lineHeight={24} color="#fff" onChange={bio.bioChanged} />
      </Box>
      <Typography sx={{ fontSize: 12, opacity: 0.7, textAlign: 'right', mt: 0.5 }}>{`${bio.bioText.length}/${limit}`}</Typography>
      {bio.showSuggestions ? <MentionSuggestions anchor={anchor} suggestions={bio.suggestions} onChoose={bio.chooseSuggestion} placement="above" offset={{ x: 0, y: -2 }} width={Math.round(window.innerWidth * 0.92)} rowsShown={3} /> : null}
    </>
  );
}
