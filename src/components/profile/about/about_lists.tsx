// The entry lists of the About tab (work experience, achievements, education, associations): two
// rows until more are asked for, the show-more tile with its "Reorder" under them, and the blank
// line of an empty section. The pencil of a row opens that entry's form; only the owner sees it.
import { Box, IconButton, List, ListItem, ListItemAvatar, ListItemText, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  mdiAccountGroupOutline,
  mdiBriefcaseOutline,
  mdiCardAccountPhoneOutline,
  mdiChevronDown,
  mdiChevronUp,
  mdiLinkVariant,
  mdiPencil,
  mdiSchoolOutline,
  mdiShareVariantOutline,
  mdiTrophyOutline,
} from '@mdi/js';
import { navigatorKey } from '../../../app/navigator';
import { profileArea } from '../../../app/areas';
import type { AssociationModel } from '../../../model/squad_model';
import type { Achievement, IngMonth, UserEducation, UserWorkingExperience } from '../../../model/user_about';
import { noId } from '../../../model/user_about';
import { UserProfile } from '../../../model/user_profile';
import { AnalyticsScreen } from '../../../utils/analytics';
import { getProfile } from '../../../utils/get_profile';
import { navigatorPush } from '../../../utils/navigator';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { OpacityButton } from '../../../widgets/opacity_button';
import { ProfileBadge } from '../../../widgets/profile_badge';
import { ProfileDpPopUp } from '../../post_kit/profile_dp_pop_up';
import { AboutListLeading } from '../../form_kit/about_form_pieces';
import { ReorderType } from '../../form_kit/about_form_rules';
import { showEditSheet } from '../about_forms/about_edit_sheet';

/** Entries to show: two of a longer list while collapsed, else all. */
export function getLimitedListLength(list: readonly unknown[], collapsed: boolean): number {
  // With three entries this gives 2 collapsed and 3 expanded; a list of two or fewer has the same
  // length either way.
  return list.length > 2 && collapsed ? 2 : list.length;
}

/** The shown phone number of a record: "+", the country code, a blank and the number; "" without a number. */
export function getPhoneNumber(record: { countryCode?: string | null; mobileNumber?: string | null } | null): string {
  const number = record?.mobileNumber;
  if (number === null || number === undefined) return '';
  const code = record?.countryCode ?? '';
  // The plus is added only when the code lacks it: "91" and "+91" both give "+91 9876543210". A
  // record without a code still gets the plus, as "+ 9876543210".
  return `${code.startsWith('+') ? code : `+${code}`} ${number}`;
}

/** A month by the first three letters of its name; "Mar 2019". */
export function monthText(month: IngMonth): string {
  // A name of three letters or fewer is kept whole, so "May" stays "May".
  return `${month.month.slice(0, 3)} ${month.year}`;
}

/**
 * The span of a job, such as "Mar 2019 - Dec 2021". For a current job the stored ending month is
 * ignored and the text ends in "Present".
 */
export function periodText(entry: UserWorkingExperience): string {
  const end = entry.isCurrentCompany ? 'Present' : monthText(entry.workingPeriod.endingMonth);
  return `${monthText(entry.workingPeriod.startingMonth)} - ${end}`;
}

// Our own drawings of the blank lines' pictures, by the names the sections give.
const blankIcons: Record<string, string> = {
  work_exp: mdiBriefcaseOutline,
  acheivements: mdiTrophyOutline,
  education: mdiSchoolOutline,
  associations: mdiAccountGroupOutline,
  media_link: mdiLinkVariant,
  socials: mdiShareVariantOutline,
  contact: mdiCardAccountPhoneOutline,
  overview_squad: mdiAccountGroupOutline,
};

/** The line of an empty section: its picture and message. */
export function aboutBlankWidget(message: string, iconName: string): ReactNode {
  // An icon name that is not in the table falls back to the link picture, so a mistyped name still
  // draws a line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      <MdiIcon path={blankIcons[iconName] ?? mdiLinkVariant} size={16} color="rgba(255,255,255,0.5)" />
      <Typography variant="body2">{message}</Typography>
    </Box>
  );
}

/**
 * The row under a list with its toggle and "Reorder". It keeps its own expanded flag for the
 * wording and reports each change to the list, which holds a second flag for the number of rows;
 * both start collapsed and must change together.
 */
export function ShowmoreTile({ count, onExpandedChanged, onReorder, canReorder }: { count: number; onExpandedChanged: (expanded: boolean) => void; onReorder: () => void; canReorder: boolean }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  // A single entry can be neither expanded nor reordered, so there is nothing to offer.
  if (count < 2) return null;
  const action = { color: theme.palette.primary.main, fontWeight: 700, fontSize: 12, display: 'inline-flex', alignItems: 'center', gap: 0.5, background: 'none', border: 0, padding: '8px 0', font: 'inherit', cursor: 'pointer' } as const;
  // The toggle needs three entries, because two are shown anyway. With exactly two, the second
  // flexible box balances the first and "Reorder" stands in the middle; from three on it is pushed
  // to the right edge.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, mb: 2 }}>
      {count >= 3 ? (
        <Box
          component="button"
          type="button"
          aria-expanded={expanded}
          sx={action}
          onClick={() => {
            // Both calls use the value of the same render, so this flag and the list's flag get
            // the same new state.
            setExpanded(!expanded);
            onExpandedChanged(!expanded);
          }}
        >
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 12 }}>
            {expanded ? 'Show less' : 'Show more'}
          </Typography>
          <MdiIcon path={expanded ? mdiChevronUp : mdiChevronDown} size={16} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1 }} />
      {canReorder ? (
        <Box component="button" type="button" sx={action} onClick={onReorder}>
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 12 }}>
            Reorder
          </Typography>
        </Box>
      ) : null}
      {count <= 2 ? <Box sx={{ flex: 1 }} /> : null}
    </Box>
  );
}

function Pencil({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IconButton edge="end" size="small" aria-label={label} onClick={onTap}>
      <MdiIcon path={mdiPencil} size={20} />
    </IconButton>
  );
}

/**
 * Opens the form of one section. With an index it is for the entry at that place, without one for
 * no existing entry. The comparison with undefined matters: index 0 is a real entry and would be
 * lost in a plain truth test.
 */
export async function openEditSheet(sectionIndex: number, profileType: UserProfile, dataIndex?: number): Promise<void> {
  await showEditSheet(navigatorKey.currentState, sectionIndex, profileType, dataIndex, dataIndex !== undefined);
}

function openOrganisation(companyId: number): void {
  // An entry that carries no company id has no profile to open, so the tap does nothing. WorkRow
  // relies on this for its picture, which stays a button in that case too.
  if (companyId === noId) return;
  void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ViewProfileScreen profileId={companyId} userType={UserProfile.organization} />), { screen: AnalyticsScreen.profile_screen });
}

/**
 * Shows the picture in a dialog that a tap outside closes. Without a current navigator the call is
 * skipped.
 */
function openPicture(image: string): void {
  void navigatorKey.currentState?.showDialog(() => <ProfileDpPopUp image={image} />, { barrierDismissible: true, label: 'Picture' });
}

async function openReorder(entries: readonly unknown[], type: ReorderType): Promise<void> {
  // The reorder page is loaded when it is first asked for; later calls get the already loaded
  // module.
  const { ReorderAbout } = await import('./reorder_about');
  await navigatorPush(navigatorKey.currentState, () => <ReorderAbout entries={entries} type={type} />, { screen: AnalyticsScreen.reorder_about_screen });
}

/**
 * What a section has to supply so that EntryList can draw it without knowing the type of its
 * entries.
 */
interface EntryListProps<T> {
  entries: readonly T[];
  /**
   * Handed on to the edit sheet to tell which section's form to open.
   */
  sectionIndex: number;
  canEdit: boolean;
  label: string;
  /**
   * The message of the empty section and then its icon name, a key of blankIcons.
   */
  blank: [string, string];
  type: ReorderType;
  /**
   * Draws the content of one row. EntryList passes null as the pencil, because it places the
   * pencil itself as the list item's secondary action.
   */
  row: (entry: T, pencil: ReactNode) => ReactNode;
  /**
   * Gets the position as well as the entry, so that entries with equal ids can still have distinct
   * keys.
   */
  keyOf: (entry: T, at: number) => string;
  /**
   * The kind of profile the edit sheet is opened for, which need not depend on who is looking.
   */
  pencilKind: UserProfile;
  pencilLabel: (entry: T) => string;
}

/**
 * The shared body of the four sections: it cuts the list, gives each row its pencil and puts the
 * show-more tile below. The tile gets the full count and "Reorder" the full list, not just the
 * visible rows.
 */
function EntryList<T>({ entries, sectionIndex, canEdit, label, blank, type, row, keyOf, pencilKind, pencilLabel }: EntryListProps<T>) {
  // Follows the tile's own flag through onExpandedChanged.
  const [expanded, setExpanded] = useState(false);
  if (entries.length === 0) return aboutBlankWidget(blank[0], blank[1]);
  // The cut is taken from the front, so a row's position here is also its index in the full list.
  // The pencil sends that position to the edit sheet; sorting or filtering at this point would
  // open the wrong entry.
  const shown = entries.slice(0, getLimitedListLength(entries, !expanded));
  return (
    <>
      <List dense aria-label={label} disablePadding>
        {shown.map((entry, at) => (
          <ListItem key={keyOf(entry, at)} sx={{ px: 2 }} secondaryAction={canEdit ? <Pencil label={pencilLabel(entry)} onTap={() => void openEditSheet(sectionIndex, pencilKind, at)} /> : null}>
            {row(entry, null)}
          </ListItem>
        ))}
      </List>
      <ShowmoreTile count={entries.length} canReorder={canEdit} onExpandedChanged={setExpanded} onReorder={() => void openReorder(entries, type)} />
    </>
  );
}

export function WorkRow({ entry }: { entry: UserWorkingExperience }) {
  const theme = useTheme();
  // Both "1" and an empty text count as having no picture, and the leading is then made from the
  // company name.
  const leading =
    entry.image === '1' || entry.image === '' ? (
      <AboutListLeading name={entry.companyName} />
    ) : (
      <OpacityButton onTap={() => openOrganisation(entry.companyId)} label={entry.companyName}>
        <ProfileBadge size={40} borderWidth={2} image={getProfile(entry.image)} profileType={UserProfile.organization} />
      </OpacityButton>
    );
  // The company name is a button only when there is a company id to open. The secondary slot is
  // made a div because the paragraph it would otherwise be may not contain block elements.
  return (
    <>
      <ListItemAvatar sx={{ minWidth: 56 }}>{leading}</ListItemAvatar>
      <ListItemText
        primary={entry.jobTitle}
        slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { component: 'div' } }}
        secondary={
          <>
            <Typography component="span" variant="body2" sx={{ display: 'block', color: theme.palette.primary.main }}>
              {periodText(entry)}
            </Typography>
            {entry.companyId === noId ? (
              <Typography component="span" variant="body2" sx={{ display: 'block' }}>
                {entry.companyName}
              </Typography>
            ) : (
              <OpacityButton onTap={() => openOrganisation(entry.companyId)}>
                <Typography component="span" variant="body2">
                  {entry.companyName}
                </Typography>
              </OpacityButton>
            )}
          </>
        }
      />
    </>
  );
}

/**
 * Takes no profile kind: the pencil opens the form for a solo profile whatever page the list
 * stands on. EducationLists does the same.
 */
export function WorkLists({ entries, sectionIndex, canEdit }: { entries: readonly UserWorkingExperience[]; sectionIndex: number; canEdit: boolean }) {
  return (
    <EntryList
      entries={entries}
      sectionIndex={sectionIndex}
      canEdit={canEdit}
      label="Work Experience"
      blank={['No Work Experience info to display', 'work_exp']}
      type={ReorderType.WorkExperience}
      keyOf={(entry, at) => `${entry.experienceId}:${at}`}
      pencilKind={UserProfile.solo}
      pencilLabel={(entry) => `Edit ${entry.jobTitle}`}
      row={(entry) => <WorkRow entry={entry} />}
    />
  );
}

function PictureOr({ image, name }: { image: string | null | undefined; name: string }) {
  // Null, undefined and "" all lead to the leading made from the name, so openPicture gets a real
  // value.
  if (!image) return <AboutListLeading name={name} />;
  return (
    <OpacityButton onTap={() => openPicture(image)} label={`Picture of ${name}`}>
      <ProfileBadge size={40} borderWidth={2} image={getProfile(image)} profileType={UserProfile.solo} />
    </OpacityButton>
  );
}

/**
 * The year is the upper line and the title the lower one; the colours are set by hand so that the
 * title keeps the normal text colour and the year gets the accent.
 */
export function AchievementRow({ entry }: { entry: Achievement }) {
  const theme = useTheme();
  return (
    <>
      <ListItemAvatar sx={{ minWidth: 56 }}>
        <PictureOr image={entry.image} name={entry.title} />
      </ListItemAvatar>
      <ListItemText primary={String(entry.year)} secondary={entry.title} slotProps={{ primary: { sx: { color: theme.palette.primary.main } }, secondary: { sx: { color: 'text.primary' } } }} />
    </>
  );
}

/**
 * Unlike work and education, achievements can be edited for other kinds of profile too, so the
 * caller's kind goes on to the pencil.
 */
export function AchievementsList({ entries, sectionIndex, canEdit, profileType }: { entries: readonly Achievement[]; sectionIndex: number; canEdit: boolean; profileType: UserProfile }) {
  return (
    <EntryList
      entries={entries}
      sectionIndex={sectionIndex}
      canEdit={canEdit}
      label="Achievements"
      blank={['No Achievements info to display', 'acheivements']}
      type={ReorderType.Achievements}
      keyOf={(entry, at) => `${entry.achievementId}:${at}`}
      pencilKind={profileType}
      pencilLabel={(entry) => `Edit ${entry.title}`}
      row={(entry) => <AchievementRow entry={entry} />}
    />
  );
}

/**
 * Entries have no picture of their own here; each row shows the same school icon.
 */
export function EducationRow({ entry }: { entry: UserEducation }) {
  const theme = useTheme();
  return (
    <>
      <ListItemAvatar sx={{ minWidth: 56 }}>
        <MdiIcon path={mdiSchoolOutline} size={40} color={theme.palette.primary.main} />
      </ListItemAvatar>
      <ListItemText
        primary={entry.degree}
        slotProps={{ secondary: { component: 'div' } }}
        secondary={
          <>
            <Typography component="span" variant="body2" sx={{ display: 'block', color: theme.palette.primary.main }}>
              {entry.year}
            </Typography>
            <Typography component="span" variant="body2" sx={{ display: 'block' }}>
              {entry.institution}
            </Typography>
          </>
        }
      />
    </>
  );
}

export function EducationLists({ entries, sectionIndex, canEdit }: { entries: readonly UserEducation[]; sectionIndex: number; canEdit: boolean }) {
  return (
    <EntryList
      entries={entries}
      sectionIndex={sectionIndex}
      canEdit={canEdit}
      label="Education"
      blank={['No Education info to display', 'education']}
      type={ReorderType.Education}
      keyOf={(entry, at) => `${entry.educationId}:${at}`}
      pencilKind={UserProfile.solo}
      pencilLabel={(entry) => `Edit ${entry.degree}`}
      row={(entry) => <EducationRow entry={entry} />}
    />
  );
}

/**
 * The title may be missing; it then counts as "" both for the row's text and for the name behind
 * the leading.
 */
export function AssociationRow({ entry }: { entry: AssociationModel }) {
  return (
    <>
      <ListItemAvatar sx={{ minWidth: 56 }}>
        <PictureOr image={entry.image} name={entry.title ?? ''} />
      </ListItemAvatar>
      <ListItemText primary={entry.title ?? ''} />
    </>
  );
}

/**
 * An entry without an id uses "new" in its key. The position keeps several of them apart, as
 * "new:0" and "new:1". An entry without a title is announced as "Edit association".
 */
export function AssociationsList({ entries, sectionIndex, canEdit, profileType }: { entries: readonly AssociationModel[]; sectionIndex: number; canEdit: boolean; profileType: UserProfile }) {
  return (
    <EntryList
      entries={entries}
      sectionIndex={sectionIndex}
      canEdit={canEdit}
      label="Associations"
      blank={['No Associations to display', 'associations']}
      type={ReorderType.Assosciation}
      keyOf={(entry, at) => `${entry.associationId ?? 'new'}:${at}`}
      pencilKind={profileType}
      pencilLabel={(entry) => `Edit ${entry.title ?? 'association'}`}
      row={(entry) => <AssociationRow entry={entry} />}
    />
  );
}
