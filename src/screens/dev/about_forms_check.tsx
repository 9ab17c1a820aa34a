// The developer build's check of the about forms, until the About tab opens them: the signed-in
// user's about entries, each with the control that opens its form in the edit sheet, and what the
// held profile says after a save.
import { Box, Button, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { debugLog } from '../../utils/debug_log';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';

/**
 * The title serves twice: as the visible heading and as the region's accessible name, so one
 * section can be told from another by role and name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Everything below the header is drawn from the held profile, so the loading text stays while that
 * is null. The first number given to a button is the section number that showEditSheet receives,
 * not a position on the page: the socials pass 7, and 6 is not used here. Work experience,
 * achievements and education offer an edit for each entry, while media links can only be added.
 */
export function AboutFormsCheck() {
  const { navigator } = useRoute();
  const dashboard = useRead(DashboardProfileProvider);
  const user = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal);

  // Each load is skipped when the holder already has its data, so coming back to the page does not
  // fetch again. An empty skills list counts as not loaded and is asked for again.
  useEffect(() => {
    // The effect cannot await this promise, so a failure is caught here and only logged; the
    // loading text then stays.
    if (!dashboard.userProfileModal) dashboard.getUserProfile(false).catch((error: unknown) => debugLog('AboutFormsCheck', error));
    if (dashboard.allSkills.length === 0) void dashboard.getAllSkills();
  }, [dashboard]);

  // The index decides between adding and editing. It is compared with undefined because 0 is a
  // valid index: open(0, 0) edits the first work entry and passes true, while open(0) passes
  // undefined and false.
  const open = async (section: number, dataIndex?: number) => {
    if (!navigator) return;
    // Imported at the tap, so the sheet's code is not part of this page's own load; later taps get
    // the module already loaded.
    const { showEditSheet } = await import('../../components/profile/about_forms/about_edit_sheet');
    await showEditSheet(navigator, section, UserProfile.solo, dataIndex, dataIndex !== undefined);
  };

  // A plain function that returns an element, not a component. The index must be the entry's place
  // in the held list: the second job gives button(label, 0, 1), which leads to open(0, 1).
  const button = (label: string, section: number, dataIndex?: number) => (
    <Button variant="outlined" sx={{ justifyContent: 'flex-start', textTransform: 'none' }} onClick={() => void open(section, dataIndex)}>
      {label}
    </Button>
  );

  // Read before the null check below, hence the optional access. Empty values are filtered out
  // when the links are listed, so { a: 'x', b: '' } shows "a: x", and if all are empty the joined
  // text is '' and falls back to "No links".
  const links = user?.socialMedia;
  // In the contact line only an explicit false reads as public; a privacy flag that is null or
  // undefined is shown as private.
  return (
    <GradientBackground>
      <Box data-screen="AboutFormsCheck" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title="About forms check" />
        </Box>
        {user === null ? (
          <Typography sx={{ p: 2 }}>Loading the profile</Typography>
        ) : (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Section title="Work Experience">
              {user.userWorkingExperience.map((entry, at) => button(`Edit ${entry.jobTitle} at ${entry.companyName}`, 0, at))}
              {button('Add work experience', 0)}
            </Section>
            <Section title="Achievements">
              {user.achievement.map((entry, at) => button(`Edit ${entry.title} (${entry.year})`, 1, at))}
              {button('Add achievement', 1)}
            </Section>
            <Section title="Education">
              {user.userEducation.map((entry, at) => button(`Edit ${entry.degree} at ${entry.institution}`, 2, at))}
              {button('Add education', 2)}
            </Section>
            <Section title="Media Links">
              {user.mediaLinks.map((entry) => (
                <Typography key={`${entry.id}:${entry.link}`}>{`${entry.description}: ${entry.link}`}</Typography>
              ))}
              {button('Add media link', 3)}
            </Section>
            <Section title="Skills">
              <Typography data-testid="about-skills">{user.userSkills.length > 0 ? user.userSkills.map((skill) => skill.skill).join(', ') : 'No skills'}</Typography>
              {button('Edit skills', 4)}
            </Section>
            <Section title="Contact Information">
              <Typography data-testid="about-contact">{`${user.countryCode ?? ''} ${user.mobileNumber ?? ''}, ${user.email ?? 'no email'}; number ${user.isMobilePrivate === false ? 'public' : 'private'}, email ${user.isEmailPrivate === false ? 'public' : 'private'}`}</Typography>
              {button('Edit contact', 5)}
            </Section>
            <Section title="Socials">
              <Typography data-testid="about-socials" sx={{ wordBreak: 'break-all' }}>
                {links ? Object.entries(links.toMap()).filter(([, value]) => value !== '').map(([key, value]) => `${key}: ${String(value)}`).join('; ') || 'No links' : 'No links'}
              </Typography>
              {button('Edit socials', 7)}
            </Section>
          </Box>
        )}
      </Box>
    </GradientBackground>
  );
}
