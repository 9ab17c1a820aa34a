// The squad and organisation area's chunk.
export { ProfileType } from './profile_type';
export { CreateSquadProfile } from './create_squad_profile';
export { CreateOrganizationProfile } from './create_organization_profile';
export { EditSquadProfileScreen } from './edit_squad_profile_screen';
export { EditOrganizationProfile } from './edit_organization_profile';
export { AddMembersForSquad } from './add_members_for_squad';
export { ShareSuqadProfile } from './share_squad_profile';
export { OrgManageMembers } from './org_manage_members';
export { AddMembers } from './add_members';
