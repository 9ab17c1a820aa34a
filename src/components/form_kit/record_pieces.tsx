// Parts the profile, squad and organisation editors draw alike: the pictures at the head and a
// row of chips of which one is chosen.
import { Box, Chip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ProfileImage } from '../../widgets/profile_image';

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
