// The About tab of a profile: its sections, each a title row and its content. A tab given no record
// shows the acting profile's, watched; edit controls show only when the record shown is the acting
// profile's own (by kind and id), since the forms edit that profile and nothing else.
import { Box, Chip, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { mdiPencil } from '@mdi/js';
import { cvArea } from '../../../app/areas';
import { navigatorKey } from '../../../app/navigator';
import { useRegistry, useWatch } from '../../../app/provider_hooks';
import type { Location } from '../../../model/location';
import type { OrganisationModel } from '../../../model/organisation_model';
import type { SquadModel } from '../../../model/squad_model';
import type { User } from '../../../model/user';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { AnalyticsScreen } from '../../../utils/analytics';
import { navigatorPush } from '../../../utils/navigator';
import { scaffoldMessage } from '../../../utils/scaffold_message';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { TavoLoader } from '../../../widgets/tavo_loader';
import { isActingProfile } from '../is_own_profile';
import { AchievementsList, AssociationsList, EducationLists, WorkLists, aboutBlankWidget, getPhoneNumber, openEditSheet } from './about_lists';
import { MediaLinksList, SocialMediaLists, openWebLink } from './about_links';

/**
 * A missing location gives an empty string, so the Location title row still renders with nothing
 * at its end. The two parts are joined as they come: city "Lyon" and country "France" give "Lyon,
 * France".
 */
export function locationText(location: Location | null | undefined): string {
  return location ? `${location.city}, ${location.country}` : '';
}

/** The first thing the CV still needs, or null when the user has all of it. */
export function cvGateMessage(user: User): string | null {
  // The checks run from top to bottom and stop at the first gap, so their order is the order in
  // which the user is sent to fill things in. A user without education and without a bio hears
  // about education first, and about the bio on a later tap.
  if (user.userWorkingExperience.length === 0) return 'Please add atleast one work experience';
  if (user.achievement.length === 0) return 'Please add atleast one achievement';
  if (user.userEducation.length === 0) return 'Please add atleast one education';
  if (user.userSkills.length === 0) return 'Please add atleast one skill';
  // From here the test is for a falsy value, so null, undefined and an empty string all count as
  // missing.
  if (!user.gamingExperience) return 'Please add gaming experience';
  if (!user.bio) return 'Please add bio';
  return null;
}

/** Skills in two rows that scroll sideways together: the first holds n ÷ 2, the second the rest. */
export function skillRows<T>(skills: readonly T[]): [T[], T[]] {
  // Rounding down gives the second row the extra skill: 5 skills split into 2 and 3, and a single
  // skill leaves the first row empty and lands in the second. Both slices are copies in the
  // original order, so the caller's list is untouched.
  const first = Math.floor(skills.length / 2);
  return [skills.slice(0, first), skills.slice(first)];
}

/**
 * Several sections show the same word, "Add", so the accessible name joins it with the section's
 * name, as in "Add Skills". That keeps the buttons apart for a screen reader or a query by role.
 */
function TextButton({ label, name, onTap }: { label: string; name: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Box component="button" type="button" aria-label={`${label} ${name}`} onClick={onTap} sx={{ border: 0, background: 'none', p: 0.5, cursor: 'pointer', color: theme.palette.primary.main, font: 'inherit', fontWeight: 700, fontSize: 14 }}>
      {label}
    </Box>
  );
}

/**
 * The button holds an icon and no text, so the aria-label is what gives it a name.
 */
function PencilButton({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <Box component="button" type="button" aria-label={`Edit ${name}`} onClick={onTap} sx={{ border: 0, background: 'none', p: 0.5, cursor: 'pointer', color: 'text.primary', display: 'flex' }}>
      <MdiIcon path={mdiPencil} size={18} />
    </Box>
  );
}

/**
 * Both slots are optional. The Location sections pass just `trailing` and end after the title row,
 * while a visitor's sections get null there and show the title alone.
 */
function Section({ title, trailing, children }: { title: string; trailing?: ReactNode; children?: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, minHeight: 36 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
        {trailing}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The fields that users, squads and organisations have in common for contact. Each model is handed
 * over as it is and matched by shape, so a field renamed in one of them has to be followed here.
 */
interface ContactRecord {
  countryCode?: string | null;
  mobileNumber?: string | null;
  email?: string | null;
  /**
   * Both flags have three states for a visitor: false publishes the value, while true and a
   * missing flag hide it.
   */
  isMobilePrivate?: boolean | null;
  isEmailPrivate?: boolean | null;
}

function ContactContent({ record, own, isPersonal, sectionIndex, kind }: { record: ContactRecord; own: boolean; isPersonal: boolean; sectionIndex: number; kind: UserProfile }) {
  const theme = useTheme();
  // Null, undefined and an empty string all mean there is no number. The Contact sections use the
  // same test to decide on a pencil in their title row, so the two must change together.
  const hasNumber = (record.mobileNumber ?? '') !== '';
  // The number decides whether there is a row at all, and a squad's or organisation's row is for
  // its own profile alone, whatever its flags say. The blank has no pencil, so the section's title
  // row supplies one when the owner has no number. With a number the pencil sits in the row below
  // instead, so the owner sees exactly one.
  if (!hasNumber || (!isPersonal && !own)) return aboutBlankWidget('No contact to display', 'contact');
  // A visitor sees only what is public; a flag the service did not send is private.
  const showNumber = own || record.isMobilePrivate === false;
  // The two flags are judged separately: a visitor to a user with a private number and a public
  // email sees the email line alone.
  const showEmail = own || record.isEmailPrivate === false;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }} data-testid="about-contact-row">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {showNumber ? <Typography sx={{ color: theme.palette.primary.main }}>{getPhoneNumber(record)}</Typography> : null}
        {showEmail ? <Typography variant="body2">{record.email ?? ''}</Typography> : null}
      </Box>
      {own ? <PencilButton name="Contact" onTap={() => void openEditSheet(sectionIndex, kind)} /> : null}
    </Box>
  );
}

/**
 * Keeps its own open state, collapsed at first, so each text on the tab folds independently of the
 * others.
 */
function ShowMoreLess({ text }: { text: string }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Length is estimated from the text, not measured on screen. More than 160 characters counts as
  // long, and so does a fourth line: "a\nb\nc\nd" splits into 4 parts, over the limit of 3 that
  // matches the clamp below. Text that is not long is neither clamped nor given a button, so it
  // shows in full.
  const long = text.length > 160 || text.split('\n').length > 3;
  return (
    <Box sx={{ px: 2 }}>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-line', wordBreak: 'break-word', ...(long && !open ? { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}) }}>
        {text}
      </Typography>
      {long ? (
        <Box component="button" type="button" onClick={() => setOpen(!open)} sx={{ border: 0, background: 'none', p: 0, mt: 0.5, color: theme.palette.primary.main, font: 'inherit', fontWeight: 700, fontSize: 12, cursor: 'pointer' }}>
          {open ? 'Show less' : 'Show more'}
        </Box>
      ) : null}
    </Box>
  );
}

function SkillsContent({ user }: { user: User }) {
  // Returning here keeps an empty list out of the split, which would otherwise render two empty
  // rows.
  if (user.userSkills.length === 0) return aboutBlankWidget('No Skills to display', 'socials');
  const rows = skillRows(user.userSkills);
  // The scrolling box wraps both rows, and the chips refuse to shrink, so a long list overflows
  // sideways and the rows move as one. There are two rows whatever the count, so their index is a
  // stable key.
  return (
    <Box className="tavo-scroll" sx={{ overflowX: 'auto', px: 2, py: 1 }} role="list" aria-label="Skills">
      {rows.map((row, at) => (
        <Box key={at} sx={{ display: 'flex', gap: 2, mb: 1, minHeight: row.length > 0 ? undefined : 0 }}>
          {row.map((skill) => (
            <Chip key={`${skill.skillId}`} role="listitem" label={skill.skill} variant="outlined" sx={{ flex: 'none' }} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

function openCv(user: User): void {
  // The gate runs on every tap against the user passed in, so a gap filled since the last tap is
  // seen once the tab has rendered with the new record.
  const missing = cvGateMessage(user);
  if (missing !== null) {
    scaffoldMessage(missing, { isError: true });
    return;
  }
  // Reached with nothing missing. The push is not awaited, because nothing here depends on how the
  // screen closes. The screen gets no user from this call.
  void navigatorPush(navigatorKey.currentState, () => cvArea.show((s) => <s.GenerateCVScreen />), { screen: AnalyticsScreen.generate_cv_screen });
}

/**
 * Takes its children as one array, which is why the callers write a bracketed list. A divider goes
 * above each entry but the first, so 7 sections get 6. An empty entry, such as the visitor's last
 * box on a user's tab, still has its divider.
 */
function Sections({ children }: { children: ReactNode[] }) {
  return (
    <Box data-about-tab="" sx={{ pb: 2 }}>
      {children.map((child, at) => (
        <Box key={at}>
          {at > 0 ? <Divider /> : null}
          {child}
        </Box>
      ))}
    </Box>
  );
}

export interface DashboardProfileAboutProps {
  user?: User | null;
  squad?: SquadModel | null;
  /**
   * Decides which of the two records is read: for a squad the `user` prop is ignored, and for
   * other values the `squad` prop is. Every value but squad takes the user's layout; organisations
   * have their own component below.
   */
  profileType: UserProfile;
}

export function DashboardProfileAbout({ user: givenUser = null, squad: givenSquad = null, profileType }: DashboardProfileAboutProps) {
  const registry = useRegistry();
  // Both holders are watched whatever the kind, because React needs the same hooks in the same
  // order on each render. The loader's early return must stay below them for the same reason.
  const heldUser = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal);
  const heldSquad = useWatch(SquadProvider, (holder) => holder.squadProfile);
  const isSquad = profileType === UserProfile.squad;
  // A record passed in wins over the held one. Null and undefined both fall through to the holder,
  // so a caller whose record has not arrived yet gets the acting profile's.
  const record = isSquad ? (givenSquad ?? heldSquad) : (givenUser ?? heldUser);
  if (!record) return <TavoLoader canPop={false} />;
  const own = isSquad ? isActingProfile(registry, UserProfile.squad, (record as SquadModel).teamId) : isActingProfile(registry, UserProfile.solo, (record as User).userId);
  // The section number and the kind are all the edit sheet is told, so together they choose what
  // opens. The same number means different sections by kind: 6 is Socials for a squad and Location
  // for a user.
  const add = (section: number, name: string) => (own ? <TextButton label="Add" name={name} onTap={() => void openEditSheet(section, profileType)} /> : null);
  // Shared by both layouts. It fills the slot where other sections put their edit control, so
  // Location offers no editing here.
  const location = <Typography variant="body2">{locationText(record.location)}</Typography>;

  if (isSquad) {
    const squad = record as SquadModel;
    const overview = squad.overview ?? '';
    // Within a section the button's number and the list's `sectionIndex` have to agree, or adding
    // and editing would ask for different sheets. Moving or inserting a section therefore means
    // checking its numbers, not just its place.
    return (
      <Sections>
        {[
          <Section key={0} title="Overview" trailing={own ? <TextButton label={overview !== '' ? 'Edit' : 'Add'} name="Overview" onTap={() => void openEditSheet(0, profileType)} /> : null}>
            {overview !== '' ? <ShowMoreLess text={overview} /> : aboutBlankWidget('No Overview to display', 'overview_squad')}
          </Section>,
          <Section key={1} title="Achievements" trailing={add(1, 'Achievements')}>
            <AchievementsList entries={squad.achievement} sectionIndex={1} canEdit={own} profileType={UserProfile.squad} />
          </Section>,
          <Section key={2} title="Associations" trailing={add(2, 'Associations')}>
            <AssociationsList entries={squad.associations} sectionIndex={2} canEdit={own} profileType={UserProfile.squad} />
          </Section>,
          <Section key={3} title="Media Links" trailing={add(3, 'Media Links')}>
            <MediaLinksList profileType={UserProfile.squad} links={squad.mediaLinks} canEdit={own} />
          </Section>,
          <Section key={4} title="Location" trailing={location} />,
          <Section key={5} title="Contact" trailing={own && (squad.mobileNumber ?? '') === '' ? <PencilButton name="Contact" onTap={() => void openEditSheet(5, profileType)} /> : null}>
            <ContactContent record={squad} own={own} isPersonal={false} sectionIndex={5} kind={profileType} />
          </Section>,
          <Section key={6} title="Socials" trailing={add(6, 'Socials')}>
            <SocialMediaLists profileType={UserProfile.squad} socialMedia={squad.socialProfile} canEdit={own} />
          </Section>,
        ]}
      </Sections>
    );
  }

  const user = record as User;
  // The numbering parts from the squad's at 2, where Education stands. Skills take 4, which pushes
  // Location and Socials to 6 and 7. The last entry has no title: the owner gets the CV button, a
  // visitor an empty box.
  return (
    <Sections>
      {[
        <Section key={0} title="Work Experience" trailing={add(0, 'Work Experience')}>
          <WorkLists entries={user.userWorkingExperience} sectionIndex={0} canEdit={own} />
        </Section>,
        <Section key={1} title="Achievements" trailing={add(1, 'Achievements')}>
          <AchievementsList entries={user.achievement} sectionIndex={1} canEdit={own} profileType={UserProfile.solo} />
        </Section>,
        <Section key={2} title="Education" trailing={add(2, 'Education')}>
          <EducationLists entries={user.userEducation} sectionIndex={2} canEdit={own} />
        </Section>,
        <Section key={3} title="Media Links" trailing={add(3, 'Media Links')}>
          <MediaLinksList profileType={UserProfile.solo} links={user.mediaLinks} canEdit={own} />
        </Section>,
        <Section key={4} title="Skills" trailing={add(4, 'Skills')}>
          <SkillsContent user={user} />
        </Section>,
        <Section key={5} title="Contact" trailing={own && (user.mobileNumber ?? '') === '' ? <PencilButton name="Contact" onTap={() => void openEditSheet(5, profileType)} /> : null}>
          <ContactContent record={user} own={own} isPersonal sectionIndex={5} kind={UserProfile.solo} />
        </Section>,
        <Section key={6} title="Location" trailing={location} />,
        <Section key={7} title="Socials" trailing={add(7, 'Socials')}>
          <SocialMediaLists profileType={UserProfile.solo} socialMedia={user.socialMedia} canEdit={own} />
        </Section>,
        own ? (
          <Box key={8} sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 8 }}>
            <Chip label="Preview & Download CV" color="primary" onClick={() => openCv(user)} sx={{ fontWeight: 700 }} />
          </Box>
        ) : (
          <Box key={8} />
        ),
      ]}
    </Sections>
  );
}

export function DashboardProfileAboutOrg({ organisation: given = null }: { organisation?: OrganisationModel | null }) {
  const registry = useRegistry();
  const theme = useTheme();
  const held = useWatch(OrganisationProvider, (holder) => holder.organisationModel);
  // Same rule as for users and squads: the given record first, then the watched one, then the
  // loader while there is neither.
  const org = given ?? held;
  if (!org) return <TavoLoader canPop={false} />;
  const own = isActingProfile(registry, UserProfile.organization, org.orgId);
  const kind = UserProfile.organization;
  const add = (section: number, name: string) => (own ? <TextButton label="Add" name={name} onTap={() => void openEditSheet(section, kind)} /> : null);
  // For sections holding one text instead of a list: an empty text is offered as "Add", a filled
  // one as "Edit". Lists use `add`, since their existing entries are edited from the list itself.
  const addOrEdit = (section: number, name: string, text: string) => (own ? <TextButton label={text !== '' ? 'Edit' : 'Add'} name={name} onTap={() => void openEditSheet(section, kind)} /> : null);
  // Null and undefined become an empty string in these three, so one comparison settles both the
  // button's word and whether the text or the blank is shown.
  const overview = org.overview ?? '';
  const services = org.services ?? '';
  const website = org.websiteUrl ?? '';
  // Contact is 6 here, not 5 as in the other two layouts, and its title-row pencil and its content
  // must both carry that number.
  return (
    <Sections>
      {[
        <Section key={0} title="Company Overview" trailing={addOrEdit(0, 'Company Overview', overview)}>
          {overview !== '' ? <ShowMoreLess text={overview} /> : aboutBlankWidget('No Company Overview to display', 'work_exp')}
        </Section>,
        <Section key={1} title="Services" trailing={addOrEdit(1, 'Services', services)}>
          {services !== '' ? <ShowMoreLess text={services} /> : aboutBlankWidget('No Services to display', 'work_exp')}
        </Section>,
        <Section key={2} title="Website Url" trailing={addOrEdit(2, 'Website Url', website)}>
          {website !== '' ? (
            <Box component="button" type="button" onClick={() => openWebLink(website)} sx={{ border: 0, background: 'none', px: 2, py: 1, color: theme.palette.info.light, font: 'inherit', textAlign: 'left', cursor: 'pointer', wordBreak: 'break-all' }}>
              {website}
            </Box>
          ) : (
            aboutBlankWidget('No Website Url to display', 'work_exp')
          )}
        </Section>,
        <Section key={3} title="Associations" trailing={add(3, 'Associations')}>
          <AssociationsList entries={org.associations} sectionIndex={3} canEdit={own} profileType={kind} />
        </Section>,
        <Section key={4} title="Media Links" trailing={add(4, 'Media Links')}>
          <MediaLinksList profileType={kind} links={org.mediaLinks} canEdit={own} />
        </Section>,
        <Section key={5} title="Location" trailing={<Typography variant="body2">{locationText(org.location)}</Typography>} />,
        <Section key={6} title="Contact" trailing={own && (org.mobileNumber ?? '') === '' ? <PencilButton name="Contact" onTap={() => void openEditSheet(6, kind)} /> : null}>
          <ContactContent record={org} own={own} isPersonal={false} sectionIndex={6} kind={kind} />
        </Section>,
        <Section key={7} title="Socials" trailing={add(7, 'Socials')}>
          <SocialMediaLists profileType={kind} socialMedia={org.socialProfile} canEdit={own} />
        </Section>,
      ]}
    </Sections>
  );
}
