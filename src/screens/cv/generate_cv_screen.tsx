// The CV screen: a preview of what the CV will carry, built from a working copy of the own profile
// that only this screen holds. Each section's sheet picks its entries within the section's limit;
// "Download PDF" builds the file behind the loader. Closing the screen drops every choice.
import { Box, Button, Checkbox, Chip, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiRocketLaunch, mdiSchool } from '@mdi/js';
import { useRef, useState, type ReactNode } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { User } from '../../model/user';
import type { UserGame } from '../../model/user_game';
import type { Achievement, UserEducation, UserWorkingExperience } from '../../model/user_about';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SelectGameCard } from '../../components/game_kit/select_game_card';
import { debugLog } from '../../utils/debug_log';
import { getCoverImage, getProfile, imageSourceUrl } from '../../utils/get_profile';
import { loaderFailureMessage, openLoader } from '../../utils/loader';
import { downloadPicture } from '../../utils/pdf_generator/download_picture';
import { periodText } from '../../utils/pdf_generator/cv_layout';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { getSocialIcon } from '../../utils/social_icon';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { UserProfile } from '../../model/user_profile';
import { firstFill, limits, mobileLine, openingMarks, saveMarks, sectionsLeftOutMessage, sheetRules, socialEntries, toggleMark, type CvSection } from './cv_choices';

export const workIconAsset = 'assets/images/cv_assets/work.png';

/** A picture's bytes; another status than success fails the download. */
export async function getImage(address: string): Promise<Uint8Array> {
  debugLog('imagePath', address);
  // A rejection travels up to the download handler, so one picture that can't be fetched ends the
  // whole PDF.
  return downloadPicture(address);
}

/**
 * Heading of a preview section. The counter and the Edit button appear only when their props are
 * given: plain profile fields pass neither, and social media passes no counter because it has no
 * limit.
 */
function Title({ title, counter, onEdit }: { title: string; counter?: string; onEdit?: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2.5, mb: 1 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {counter !== undefined ? <Typography sx={{ ml: 2, color: theme.palette.primary.main }}>{counter}</Typography> : null}
      <Box sx={{ flex: 1 }} />
      {onEdit ? (
        <OpacityButton onTap={onEdit} label={`Edit ${title}`}>
          <Typography sx={{ fontWeight: 700, color: theme.palette.primary.main }}>Edit</Typography>
        </OpacityButton>
      ) : null}
    </Box>
  );
}

/**
 * Used in two places: the preview leaves out the trailing part, the work sheet passes a checkbox
 * there.
 */
function WorkExperienceTile({ entry, trailing }: { entry: UserWorkingExperience; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <img src={imageSourceUrl({ kind: 'asset', path: workIconAsset })} alt="" style={{ height: 38 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{entry.companyName}</Typography>
        <Typography variant="body2">{`${entry.jobTitle} ${periodText(entry)}`}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * The trailing part is required here, unlike in the work and education rows, because only the
 * sheet uses this row; the preview draws achievements as cards of its own.
 */
function AchievementRow({ entry, trailing }: { entry: Achievement; trailing: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <MdiIcon path={mdiRocketLaunch} size={40} color={theme.palette.primary.main} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{entry.title}</Typography>
        <Typography variant="body2">{entry.year}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}

function EducationRow({ entry, trailing }: { entry: UserEducation; trailing?: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <MdiIcon path={mdiSchool} size={40} color={theme.palette.primary.main} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{entry.institution}</Typography>
        <Typography variant="body2">{entry.degree}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * With onTap the chip is a toggle and tells assistive technology its state through aria-pressed.
 * Without it, as in the preview, the chip is plain display and carries no pressed state.
 */
function MarkedChip({ label, marked, onTap }: { label: string; marked: boolean; onTap?: () => void }) {
  const theme = useTheme();
  return (
    <Chip
      label={label}
      variant="outlined"
      aria-pressed={onTap ? marked : undefined}
      onClick={onTap}
      sx={{ borderColor: marked ? theme.palette.primary.main : undefined, borderWidth: marked ? 2 : 1 }}
    />
  );
}

function FormHeader({ title, onSave }: { title: string; onSave: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Button variant="contained" onClick={onSave}>
        Save
      </Button>
    </Box>
  );
}

interface SheetProps {
  section: CvSection;
  /**
   * The full profile, not the working copy, so that entries left out earlier can be picked again.
   */
  profile: User;
  userGames: readonly UserGame[];
  /**
   * One mark for each entry the sheet lists, in the same order. For social media that means one
   * for each network filled in, not one for each known network.
   */
  start: boolean[];
  onSave: (marks: boolean[]) => void;
}

/**
 * The sheet of one section. It holds its own marks from opening until Save, so a sheet dismissed
 * without Save leaves the working copy as it was. Rows, marks and the tapped index all follow the
 * order of the profile's entries, and saveMarks later relies on that same order.
 */
function SelectionSheet({ section, profile, userGames, start, onSave }: SheetProps) {
  const { close } = useRoute();
  const [marks, setMarks] = useState(start);
  const rules = sheetRules[section];
  const tap = (index: number) => {
    // The rule answers with new marks or with a message, never both. With three games marked, a
    // tap on a fourth shows "You can only select 3 games" and the marks stay; the user has to
    // unmark one first.
    const next = toggleMark(section, marks, index);
    if ('message' in next) scaffoldMessage(next.message, { isError: true });
    else setMarks(next.marks);
  };
  // The box is controlled by the marks, so after a refused tap it goes on showing its old state.
  const check = (index: number, label: string) => <Checkbox checked={marks[index] ?? false} onChange={() => tap(index)} slotProps={{ input: { 'aria-label': label } }} />;
  let body: ReactNode;
  switch (section) {
    case 'language':
    case 'identity':
    case 'skills': {
      // These three sections differ only in where their labels come from. The lists are mapped
      // without filtering or sorting, which keeps label i in step with mark i.
      const labels = section === 'language' ? profile.userLanguage.map((l) => l.language) : section === 'identity' ? profile.userIdentity.map((i) => i.identity) : profile.userSkills.map((s) => s.skill);
      body = (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {labels.map((label, i) => (
            <MarkedChip key={`${label}-${i}`} label={label} marked={marks[i]} onTap={() => tap(i)} />
          ))}
        </Box>
      );
      break;
    }
    // The key joins id and device, the same pair by which openingMarks recognises a game, so one
    // game on two devices gives two separate cards.
    case 'games':
      body = (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {userGames.map((game, i) => (
            <SelectGameCard key={`${game.gameId}-${game.device}`} image={game.gameImage} id={game.gameId} name={game.gameName} type={game.gameDevice ?? ''} selected={marks[i]} onTap={() => tap(i)} />
          ))}
        </Box>
      );
      break;
    case 'work':
      body = profile.userWorkingExperience.map((entry, i) => <WorkExperienceTile key={i} entry={entry} trailing={check(i, entry.companyName)} />);
      break;
    case 'achievements':
      body = profile.achievement.map((entry, i) => <AchievementRow key={i} entry={entry} trailing={check(i, entry.title)} />);
      break;
    case 'education':
      body = profile.userEducation.map((entry, i) => <EducationRow key={i} entry={entry} trailing={check(i, entry.institution)} />);
      break;
    case 'social':
      // The rows come from the same socialEntries(profile) list that openingMarks and saveMarks
      // walk. Filtering or reordering here alone would make a tick select another network.
      body = socialEntries(profile).map(({ network, value }, i) => (
        <Box key={network} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <MdiIcon path={getSocialIcon(network)} />
          <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
          {check(i, network)}
        </Box>
      ));
      break;
  }
  return (
    <Box sx={{ p: 2, maxHeight: '80vh', overflowY: 'auto' }}>
      <FormHeader
        title={rules.title}
        onSave={() => {
          // The marks leave the sheet through this callback and not as the result of close, so
          // closing in any other way saves nothing.
          onSave(marks);
          close();
        }}
      />
      {body}
    </Box>
  );
}

const counter = (count: number, limit: number) => `${count}/${limit}`;

/**
 * Shows the preview and owns the working copy. The profile feeds the first fill, an edit replaces
 * one section of the copy through a sheet, and the download reads the copy and the chosen games as
 * they stood at the latest render. Without a profile the page still draws with empty lists and
 * placeholder names, while Edit and Download PDF do nothing.
 */
export function GenerateCVScreen() {
  const theme = useTheme();
  const { close } = useRoute();
  const profile = useWatch(DashboardProfileProvider, (h) => h.userProfileModal);
  const games = useRead(GameProvider);
  // Null until the first fill. From then on this state takes precedence over a new fill, so a
  // later change of the profile does not overwrite the user's choices.
  const [state, setState] = useState<{ copy: User; chosen: UserGame[] } | null>(null);
  // A ref changes at once and without a render, so a second tap sees the running download even
  // before React has drawn again.
  const running = useRef(false);
  // The first fill happens once, as soon as the own profile is there.
  const filled = state ?? (profile ? firstFill(profile, games.userGames) : null);
  // Setting state while rendering makes React render again straight away. The null check is what
  // ends this: the next pass finds the state filled and does not set it again. The fill takes the
  // games the provider holds at this moment.
  if (state === null && filled !== null) setState(filled);
  const copy = filled?.copy ?? null;
  const chosen = filled?.chosen ?? [];

  // Opens the sheet of one section over the whole profile, with the entries of the current working
  // copy already marked.
  const edit = (section: CvSection) => {
    if (!profile || !filled) return;
    // Worked out anew at each opening, so a sheet shows what was last saved and not the marks of
    // an earlier visit that was dismissed.
    const start = openingMarks(section, profile, filled.copy, games.userGames, filled.chosen);
    // Saving uses the updater form of setState, so the marks are applied to the newest copy and
    // not to the one captured when the sheet opened. Once the sheet is gone, the last step spreads
    // the state into a new object; its contents are equal, but the new identity makes React render
    // the preview again. Without a navigator no sheet opens.
    void navigatorKey.currentState
      ?.showModalBottomSheet(
        () => (
          <SelectionSheet
            section={section}
            profile={profile}
            userGames={games.userGames}
            start={start}
            onSave={(marks) => setState((now) => (now ? saveMarks(section, marks, profile, now.copy, games.userGames, now.chosen) : now))}
          />
        ),
        { label: sheetRules[section].title },
      )
      .then(() => setState((now) => (now ? { ...now } : now)));
  };

  // Fetches the pictures, loads the generator and builds the file, with the loader open
  // throughout. An error at any of these steps ends in the same message, and the finally block
  // restores the screen either way.
  const download = async () => {
    if (running.current || !copy) return;
    running.current = true;
    const loader = openLoader(navigatorKey.currentState);
    // Declared outside the try so that the generator's callback can fill it and the check after
    // createPdf can read it. It stays empty when no section is reported as left out.
    let leftOut: string[] = [];
    try {
      const pictures: Uint8Array[] = [];
      // The pictures are fetched one after another, so they land in the order of the chosen games
      // and picture i belongs to game i. Fetching them side by side would need the same order
      // restored before both lists go to the generator.
      for (const game of chosen) {
        pictures.push(await getImage(game.gameImage));
        debugLog('getImage', 'Fetched');
      }
      // A profile without an image falls back to "1", the same value the badge in the preview
      // uses. The generator is told separately whether the result is a web address, judged by its
      // "http" prefix.
      const picture = getProfile(copy.profileImage ?? '1');
      // The document's drawing (the PDF library, the font engine) comes with the first download.
      const { PdfGenerator } = await import('../../utils/pdf_generator/pdf_generator');
      await new PdfGenerator({
        user: copy,
        isNetworkImage: picture.startsWith('http'),
        games: chosen,
        gameImages: pictures,
        // The provider is looked up only when the generator calls this, and the result is
        // discarded, so the generator gets nothing to wait for.
        cvDownloadToken: () => void getProvided(ProfileProvider).cvDownloadToken(),
        // Only stores the titles. The message waits until createPdf has finished, so a build that
        // fails afterwards shows the error alone.
        onSectionsLeftOut: (titles) => {
          leftOut = titles;
        },
      }).createPdf();
      // The page holds what fits: the user hears what the file lacks.
      if (leftOut.length > 0) scaffoldMessage(sectionsLeftOutMessage(leftOut));
    } catch (error) {
      // The log keeps the actual error; the user sees one general message whether a picture, the
      // import or the drawing failed.
      debugLog('generatePDF', error);
      scaffoldMessage(loaderFailureMessage, { isError: true });
    } finally {
      // Runs after success and failure alike. If the flag were left set, every later tap on
      // Download PDF would return at once until the screen is opened again.
      loader.close();
      running.current = false;
    }
  };

  // A read-only profile field: the input is disabled, so its value can change only with the
  // working copy. The title doubles as the input's accessible name. Rows are passed only for more
  // than one, as with the bio's three; otherwise it stays a single-line input.
  const field = (title: string, value: string, rows = 1) => (
    <>
      <Title title={title} />
      <TextField value={value} disabled fullWidth multiline={rows > 1} rows={rows > 1 ? rows : undefined} slotProps={{ htmlInput: { 'aria-label': title } }} />
    </>
  );
  // Everything in the preview is a chosen entry, so each chip is drawn as marked and has no tap
  // handler; changes go through the sheet. The index in the key keeps two equal labels apart.
  const chips = (labels: string[]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="list">
      {labels.map((label, i) => (
        <Box role="listitem" key={`${label}-${i}`}>
          <MarkedChip label={label} marked />
        </Box>
      ))}
    </Box>
  );
  const social = copy?.socialMedia;
  // A null copy gives an empty list here, so the line also holds before the profile has arrived.
  const socialRows = socialEntries(copy).filter(({ value }) => value !== '');

  // The block with the badge and names hangs 80px below the cover, and the cover's bottom margin
  // of 80px keeps the fields clear of it; the two numbers must change together. Names and lists
  // come from the working copy, while the badge reads its image from the watched profile.
  return (
    <GradientBackground>
      <Box data-screen="GenerateCVScreen" sx={{ height: '100%', overflowY: 'auto', pb: 4 }}>
        <Box sx={{ position: 'relative', height: '25vh', mb: '80px' }}>
          <img src={imageSourceUrl(getCoverImage(copy?.coverImage ?? '1'))} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, p: 1 }}>
            <AppBarTitle title="PREVIEW" onTap={() => close()} />
          </Box>
          <Box sx={{ position: 'absolute', left: 16, bottom: -80, display: 'flex', flexDirection: 'column' }}>
            <ProfileBadge size={Math.round(window.innerWidth / 4)} image={getProfile(profile?.profileImage ?? '1')} profileType={UserProfile.solo} />
            <Typography variant="h5" sx={{ fontWeight: 700 }}>
              {copy?.name ?? 'Unknown'}
            </Typography>
            <Typography>{`@${copy?.userName ?? 'Unknown'}`}</Typography>
          </Box>
        </Box>
        <Box sx={{ px: 2, pt: 4 }}>
          {field('Profile Name', copy?.name ?? '')}
          {field('Bio', copy?.bio ?? '', 3)}
          {field('Gaming Experience', copy?.gamingExperience != null ? `${copy.gamingExperience}` : '')}
          {field('Email ID', copy?.email ?? '')}
          {field('Mobile Number', mobileLine(copy))}

          <Title title="Language" counter={counter(copy?.userLanguage.length ?? 0, limits.language)} onEdit={() => edit('language')} />
          {chips(copy?.userLanguage.map((l) => l.language) ?? [])}
          <Title title="Identity" counter={`${copy?.userIdentity.length ?? 0}/5`} onEdit={() => edit('identity')} />
          {chips(copy?.userIdentity.map((i) => i.identity) ?? [])}

          <Title title="Games" counter={counter(chosen.length, limits.games)} onEdit={() => edit('games')} />
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
            {chosen.map((game) => (
              <SelectGameCard key={`${game.gameId}-${game.device}`} image={game.gameImage} id={game.gameId} name={game.gameName} type={game.gameDevice ?? ''} selected={false} />
            ))}
          </Box>

          <Title title="Work Experience" counter={counter(copy?.userWorkingExperience.length ?? 0, limits.work)} onEdit={() => edit('work')} />
          {(copy?.userWorkingExperience ?? []).slice(0, limits.work).map((entry, i) => (
            <WorkExperienceTile key={i} entry={entry} />
          ))}

          <Title title="Achievements" counter={counter(copy?.achievement.length ?? 0, limits.achievements)} onEdit={() => edit('achievements')} />
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
            {(copy?.achievement ?? []).slice(0, limits.achievements).map((entry, i) => (
              <Box key={i} sx={{ flex: 'none', width: '30vw', p: 1, borderRadius: 2, bgcolor: 'action.hover' }}>
                <MdiIcon path={mdiRocketLaunch} size={40} color={theme.palette.primary.main} />
                <Typography variant="body2">{entry.year}</Typography>
                <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{entry.title}</Typography>
              </Box>
            ))}
          </Box>

          <Title title="Education" counter={counter(copy?.userEducation.length ?? 0, limits.education)} onEdit={() => edit('education')} />
          {(copy?.userEducation ?? []).slice(0, limits.education).map((entry, i) => (
            <EducationRow key={i} entry={entry} />
          ))}

          <Title title="Skills" counter={counter(copy?.userSkills.length ?? 0, limits.skills)} onEdit={() => edit('skills')} />
          {chips(copy?.userSkills.map((s) => s.skill) ?? [])}

          <Title title="Social Media" onEdit={() => edit('social')} />
          <Box role="list" aria-label="Social Media">
            {social
              ? socialRows.map(({ network, value }) => (
                  <Box role="listitem" key={network} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 0.5 }}>
                    <MdiIcon path={getSocialIcon(network)} color={theme.palette.primary.main} title={network} />
                    <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
                  </Box>
                ))
              : null}
          </Box>

          <Button variant="contained" fullWidth sx={{ mt: 3 }} onClick={() => void download()}>
            Download PDF
          </Button>
        </Box>
      </Box>
    </GradientBackground>
  );
}
