// The app-wide state holders, in the order the application root declares them. This list comes
// with the first screen area (see provider_types.ts): most holders serve only signed-in screens, and
// importing them all here would put their code, records and libraries on the first page.

import { AuthProvider } from '../provider/auth_provider';
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import { ProfileProvider } from '../provider/profile_provider';
import { GameProvider } from '../provider/game_provider';
import { FeedProvider } from '../provider/feed_provider';
import { PostProvider } from '../provider/post_provider';
import { SearchProvider } from '../provider/search_provider';
import { DashboardProfileProvider } from '../provider/dashboard_profile_provider';
import { BadgeProvider } from '../provider/badge_provider';
import { OrganisationProvider } from '../provider/organisation_provider';
import { SquadProvider } from '../provider/squad_provider';
import { NotificationProvider } from '../provider/notification_provider';
import { StoreProvider } from '../provider/store_provider';
import { ChestBoxProvider } from '../provider/chest_box_provider';
import { SlotMachineProvider } from '../provider/slot_machine_provider';
import { JobProvider } from '../provider/job_provider';
import { TournamentProvider } from '../provider/tournament_provider';
import { ChatProvider } from '../provider/chat_provider';
import { AdProvider } from '../provider/ad_provider';
import { TavoTutorialProvider } from '../provider/tavo_tutorial_provider';
import { FeedBackSupportProvider } from '../provider/feed_back_support_provider';
import { DiscoverProvider } from '../provider/discover_provider';
import { DalksProvider } from '../provider/dalks_provider';
import { SoundMojiProvider } from '../provider/sound_moji_provider';
import { NewsProvider } from '../provider/news_provider';
import { ContactProvider } from '../provider/contact_provider';

/**
 * Holds the holder classes themselves, not instances: the same kind of value that getProvided in
 * global_context.ts takes to look a holder up. The `as const` keeps the list a read-only tuple in
 * which each position has its own class type; without it the elements would widen to one union and
 * the order would be lost to the type checker. Each entry is a runtime use of its import, so
 * loading this module loads every holder's module with it. A new holder needs both an import and
 * an entry here, placed with the order in mind. isAppWide in app_wide_holders.ts doesn't read this
 * list: it answers from the set filled through declareAppWide.
 */
export const providerTypes = [
  AuthProvider,
  HomeRouteManageProvider,
  ProfileProvider,
  GameProvider,
  FeedProvider,
  PostProvider,
  SearchProvider,
  DashboardProfileProvider,
  BadgeProvider,
  OrganisationProvider,
  SquadProvider,
  NotificationProvider,
  StoreProvider,
  ChestBoxProvider,
  SlotMachineProvider,
  JobProvider,
  TournamentProvider,
  ChatProvider,
  AdProvider,
  TavoTutorialProvider,
  FeedBackSupportProvider,
  DiscoverProvider,
  DalksProvider,
  SoundMojiProvider,
  NewsProvider,
  ContactProvider,
] as const;
