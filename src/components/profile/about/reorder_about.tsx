// The reorder page of one about list: its rows dragged by their handles, the order sent on "Save".
// Whatever the service answers, the profile owning the list is loaded again, so the list shows
// the order the service kept.
import { Box, Button } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../../app/navigator';
import { useRead } from '../../../app/provider_hooks';
import type { AssociationModel } from '../../../model/squad_model';
import type { Achievement, UserEducation, UserWorkingExperience } from '../../../model/user_about';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { debugLog } from '../../../utils/debug_log';
import { showLoader } from '../../../utils/loader';
import { messangerKey } from '../../../app/messenger';
import { AppBarTitle } from '../../../widgets/app_bar_title';
import { GradientBackground } from '../../../widgets/gradient_background';
import { ReorderableColumn } from '../../../widgets/reorderable_column';
import { ReorderType } from '../../form_kit/about_form_rules';
import { AchievementRow, AssociationRow, EducationRow, WorkRow } from './about_lists';
import { useOneAtATime } from '../../../utils/one_at_a_time';

/**
 * Shown once as a message when the page opens, by the mount effect of ReorderAbout.
 */
export const reorderHint = 'Hold and drag to reorder';

/** The id each entry is sent by, and the list's word, by type. */
export function reorderIds(type: ReorderType, entries: readonly unknown[]): { ids: number[]; word: string } {
  // The casts are not checked at run time, so the type must match what the entries really are. The
  // ids come out in the order of the entries, which is how a new arrangement reaches the service.
  switch (type) {
    case ReorderType.WorkExperience:
      return { ids: (entries as UserWorkingExperience[]).map((entry) => entry.experienceId), word: 'experience' };
    case ReorderType.Achievements:
      return { ids: (entries as Achievement[]).map((entry) => entry.achievementId), word: 'achievement' };
    case ReorderType.Education:
      return { ids: (entries as UserEducation[]).map((entry) => entry.educationId), word: 'education' };
    case ReorderType.Assosciation:
      // An association may have no id, and then 0 goes out in its place so that the list of ids
      // keeps its length.
      return { ids: (entries as AssociationModel[]).map((entry) => entry.associationId ?? 0), word: 'assosciation' };
  }
}

/** Moves the entry at `from` to where the list dropped it (`to` counts it in its old place). */
export function movedEntries<T>(list: readonly T[], from: number, to: number): T[] {
  // The list handed in is the state React holds, so the move is made on a copy and the new array
  // is what triggers the redraw.
  const next = [...list];
  const [moved] = next.splice(from, 1);
  // Taking the entry out shifts everything behind it up by one, so a move downwards has to aim one
  // place lower. With [A, B, C, D], from 0 to 3 leaves [B, C, D] and inserts at 2, giving [B, C,
  // A, D]. From 3 to 1 nothing before the target has shifted, so D goes in at 1: [A, D, B, C].
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}

/**
 * Must cover the same types as reorderIds, and it relies on the same unchecked match between the
 * type and the entries.
 */
function rowOf(type: ReorderType, entry: unknown): ReactNode {
  switch (type) {
    case ReorderType.WorkExperience:
      return <WorkRow entry={entry as UserWorkingExperience} />;
    case ReorderType.Achievements:
      return <AchievementRow entry={entry as Achievement} />;
    case ReorderType.Education:
      return <EducationRow entry={entry as UserEducation} />;
    case ReorderType.Assosciation:
      return <AssociationRow entry={entry as AssociationModel} />;
  }
}

/**
 * The order lives in this page's own state while rows are dragged; no holder is touched until
 * "Save", so leaving the page earlier changes nothing.
 */
export function ReorderAbout({ entries: given, type }: { entries: readonly unknown[]; type: ReorderType }) {
  const { navigator, close } = useRoute();
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const orgs = useRead(OrganisationProvider);
  const home = useRead(HomeRouteManageProvider);
  // The given list only seeds the state. A later change of the prop does not reach the rows, which
  // keeps a drag in progress from being overwritten.
  const [entries, setEntries] = useState<readonly unknown[]>(given);
  // Each row keeps its key however it moves: the rows are the entries themselves.
  const [keys] = useState(() => new Map(given.map((entry, at) => [entry, `row-${at}`])));
  // Used in two ways: run wraps the whole save, and held switches the button off meanwhile, so a
  // second tap does not send the order again.
  const busy = useOneAtATime();

  // The empty dependency list ties the hint to the opening of the page; without it each drag would
  // bring the message up again.
  useEffect(() => {
    messangerKey.currentState?.showSnackBar({
      content: <Box sx={{ bgcolor: 'rgba(0,0,0,0.5)', borderRadius: '10px', px: 2, py: 1 }}>{reorderHint}</Box>,
      duration: 700,
      backgroundColor: 'transparent',
    });
  }, []);

  const save = async () => {
    await busy.run(async () => {
      // Built at save time from the current state, so the ids follow the last drop and not the
      // order the page was opened with.
      const { ids, word } = reorderIds(type, entries);
      const kind = home.profileType;
      // Waited for before any reload starts, since a profile read while the order is still being
      // stored could come back with the old one. The answer itself is not looked at.
      await showLoader(navigator, dashboard.updateSectionReorder(ids, word, kind === UserProfile.organization, kind === UserProfile.squad));
      // The reloads are not awaited, so a failure has to be caught here; otherwise it would
      // surface as an unhandled rejection.
      const reload = (name: string, load: Promise<unknown>) => load.catch((error: unknown) => debugLog(name, error));
      // Picks the holder that owns the list. Associations belong to an organisation or a squad, so
      // for a solo profile this branch loads nothing.
      if (type === ReorderType.Assosciation) {
        if (kind === UserProfile.organization) void reload('getOrganisation', orgs.getOrganisation(orgs.organisationModel?.orgId ?? 0));
        else if (kind === UserProfile.squad) void reload('getSquadProfile', squads.getSquadProfile(squads.squadProfile?.teamId ?? 0));
      } else if (type === ReorderType.Achievements && kind === UserProfile.squad) {
        // Achievements exist for both a person and a squad, so the type alone does not tell the
        // owner and the profile kind has to be asked too.
        void reload('getSquadProfile', squads.getSquadProfile(squads.squadProfile?.teamId ?? 0));
      } else {
        // What is left belongs to the personal profile: work experience, education, and
        // achievements when the kind is not a squad.
        void reload('getUserProfile', dashboard.getUserProfile());
      }
      // Hands the new arrangement to whoever opened the page, without waiting for the reload to
      // finish.
      close(entries);
    });
  };

  return (
    <GradientBackground>
      <Box data-screen="ReorderAbout" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
          <AppBarTitle title="Reorder" />
          <Button disabled={busy.held} onClick={() => void save()} sx={{ fontWeight: 700 }}>
            Save
          </Button>
        </Box>
        <Box className="tavo-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ReorderableColumn
            label="Reorder"
            rows={entries.map((entry) => ({
              key: keys.get(entry) ?? String(entries.indexOf(entry)),
              // The column supplies the drag handle and the row decides where it sits; leaving it
              // out would give a row that cannot be grabbed.
              build: (handle) => (
                <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>{rowOf(type, entry)}</Box>
                  {handle}
                </Box>
              ),
            }))}
            onReorder={(from, to) => setEntries((now) => movedEntries(now, from, to))}
          />
        </Box>
      </Box>
    </GradientBackground>
  );
}
