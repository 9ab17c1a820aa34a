// The one way into the about forms: the form of one about section of the personal profile, the
// acting squad or the acting organisation, in a bottom sheet that rises above the keyboard.
import { Box } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { useRead } from '../../../app/provider_hooks';
import { UserProfile } from '../../../model/user_profile';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { navigatorOf, type BuildContext } from '../../../utils/build_context';
import { useAskBeforeUnload } from '../../../platform/page_leave';
import { useKeyboardInset } from '../../../widgets/keyboard_inset';
import { AchievementsForm, EducationForm } from './achievements_education_forms';
import { MediaLinksForm, SkillsForm } from './skills_media_forms';
import { CompanyOverviewForm, ServiceForm, WebsiteUrlForm } from './squad_org_text_forms';
import { AssosiationForm } from './association_form';
import { ContactForm } from './contact_form';
import { SocialsForm } from './socials_form';
import { WorkExperienceForm } from './work_experience_form';

/**
 * The form of section `sectionIndex` for the kind; null where the kind has no such control. `position` is the entry's place in its list, read in edit mode.
 */
export function editFormOf(sectionIndex: number, profileType: UserProfile, position: number, isEdit: boolean): ReactNode | null {
  if (profileType === UserProfile.solo) {
    if (sectionIndex === 0) return <WorkExperienceForm dataIndex={position} isEdit={isEdit} />;
    if (sectionIndex === 1) return <AchievementsForm dataIndex={position} isEdit={isEdit} profileType={UserProfile.solo} />;
    if (sectionIndex === 2) return <EducationForm dataIndex={position} isEdit={isEdit} />;
    if (sectionIndex === 3) return <MediaLinksForm title="Media Links" profileType={UserProfile.solo} />;
    if (sectionIndex === 4) return <SkillsForm title="Skills" />;
    if (sectionIndex === 5) return <ContactForm title="Contact Information" profileType={UserProfile.solo} />;
    if (sectionIndex === 7) return <SocialsForm title="Socials" profileType={UserProfile.solo} />;
  }
  if (profileType === UserProfile.squad) {
    if (sectionIndex === 0) return <SquadOverview />;
    if (sectionIndex === 1) return <AchievementsForm dataIndex={position} isEdit={isEdit} profileType={UserProfile.squad} />;
    if (sectionIndex === 2) return <AssosiationForm dataIndex={position} isEdit={isEdit} profileType={UserProfile.squad} />;
    if (sectionIndex === 3) return <MediaLinksForm title="Media Links" profileType={UserProfile.squad} />;
    if (sectionIndex === 5) return <ContactForm title="Contact Information" profileType={UserProfile.squad} />;
    if (sectionIndex === 6) return <SocialsForm title="Socials" profileType={UserProfile.squad} />;
  }
  if (profileType === UserProfile.organization) {
    if (sectionIndex === 0) return <OrgOverview />;
    if (sectionIndex === 1) return <ServiceForm />;
    if (sectionIndex === 2) return <WebsiteUrlForm />;
    if (sectionIndex === 3) return <AssosiationForm dataIndex={position} isEdit={isEdit} profileType={UserProfile.organization} />;
    if (sectionIndex === 4) return <MediaLinksForm title="Media Links" profileType={UserProfile.organization} />;
    if (sectionIndex === 6) return <ContactForm title="Contact Information" profileType={UserProfile.organization} />;
    if (sectionIndex === 7) return <SocialsForm title="Socials" profileType={UserProfile.organization} />;
  }
  return null;
}

// The overview comes from the acting profile's holder: only the own About tab offers the control.
function SquadOverview() {
  const overview = useRead(SquadProvider).squadProfile?.overview ?? '';
  return <CompanyOverviewForm kind={UserProfile.squad} overview={overview} />;
}

function OrgOverview() {
  const overview = useRead(OrganisationProvider).organisationModel?.overview ?? '';
  return <CompanyOverviewForm kind={UserProfile.organization} overview={overview} />;
}

function EditSheet({ form }: { form: ReactNode }) {
  const inset = useKeyboardInset();
  // Every form of the sheet keeps its text until saved: once anything is typed, a reload asks first.
  const typed = useRef(false);
  useAskBeforeUnload(() => typed.current);
  return (
    <Box data-about-edit-sheet="" onChange={() => (typed.current = true)} sx={{ maxHeight: '100vh', overflowY: 'auto', pl: 2, pt: 2, pr: 2, pb: `${inset}px` }}>
      <Box sx={{ height: 16 }} />
      {form}
      <Box sx={{ height: 32 }} />
    </Box>
  );
}

/** Opens the form of one section; completes when the sheet closes. Dismissing it saves nothing. */
export async function showEditSheet(context: BuildContext, sectionIndex: number, profileType: UserProfile, dataIndex?: number | null, isEdit = false): Promise<void> {
  const form = editFormOf(sectionIndex, profileType, dataIndex ?? sectionIndex, isEdit);
  const navigator = navigatorOf(context);
  if (form === null || !navigator) return;
  await navigator.showModalBottomSheet(() => <EditSheet form={form} />, { label: 'Edit about' });
}
