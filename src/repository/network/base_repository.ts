// The service access layer every repository derives from; see base_repository_core.ts. This
// module defines the class first (the re-export below) and only then reaches the state holders'
// modules, whose repositories extend it, and binds the holder types the class reads.
export * from './base_repository_core';
import { bindBaseRepository } from './base_repository_core';
import { AuthProvider } from '../../provider/auth_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { fcmToken } from '../../app/fcm_token';

// Read when called, not now: in an import cycle some of these are not initialised yet at this point.
bindBaseRepository({
  holders: () => ({ AuthProvider, HomeRouteManageProvider, DashboardProfileProvider, SquadProvider, OrganisationProvider, ProfileProvider }),
  pushToken: () => fcmToken,
});
