// "Add Squad": a squad search for the acting organisation, from which it asks a squad to join it
// or withdraws a pending request. Every page of the search asks for squads an organisation may ask.
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import type { OrgTeamsModel } from '../../model/squad_member_model';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SearchProvider } from '../../provider/search_provider';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { SaveBar, SearchField, SearchResults, useLeaveClearing, usePagedSearch } from './member_search';
import { HitRow } from './org_manage_members';

export const requestSentMessage = 'Request sent';

/** A found squad's button by the organisation's squads: "Add", "Cancel" while its request is open, none once attached. */
export function squadRequestAction(teams: readonly OrgTeamsModel[], teamId: number): 'Add' | 'Cancel' | null {
  const found = teams.find((team) => team.teamId === teamId);
  if (!found) return 'Add';
  return found.requestStatus === 'pending' ? 'Cancel' : null;
}

export function AddMembers() {
  const { close, navigator } = useRoute();
  const orgs = useWatch(OrganisationProvider);
  const search = useWatch(SearchProvider);
  const org = orgs.organisationModel;
  const orgId = org?.orgId ?? 0;
  const orgIdText = org ? String(orgId) : '';
  const teams = orgs.orgTeamsOf(orgIdText);
  const paged = usePagedSearch(
    (text, page) => search.getSearchTeam(text, { page, searchForOrg: true }),
    () => search.clearList(),
  );
  const hits = search.searchedTeams;

  // The back button and the system back alike clear the results.
  const leave = useLeaveClearing(() => search.clearList());

  const cancel = (hit: SearchedUserModal) => void showLoader(navigator, orgs.cancelOrgTeamRequest(orgId, hit.id));
  const add = async (hit: SearchedUserModal) => {
    const code = await showLoader(navigator, orgs.addOrgTeamRequest(orgId, hit.id));
    orgs.getOrgTeams(orgIdText).catch((error: unknown) => debugLog('AddMembers', error));
    search.clearList();
    close();
    if (code === 900) scaffoldMessage(requestSentMessage);
  };

  return (
    <div data-screen="AddMembers" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#000' }}>
      <SaveBar title="Add Squad" onBack={leave} />
      <SearchField hint="Search squad" search={paged} />
      {hits.length === 0 ? (
        <p style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: 0 }}>No user found</p>
      ) : (
        <SearchResults
          label="Squads"
          hits={hits}
          search={paged}
          row={(hit) => {
            const action = squadRequestAction(teams, hit.id);
            return <HitRow hit={hit} action={action} onTap={() => (action === 'Add' ? void add(hit) : cancel(hit))} />;
          }}
        />
      )}
    </div>
  );
}
