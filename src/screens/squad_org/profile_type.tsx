// The choice between creating a squad and an organisation. Each card is one tap target and opens
// its creation form over this screen.
import { Box, Divider, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { OpacityButton } from '../../widgets/opacity_button';
import { CreateOrganizationProfile } from './create_organization_profile';
import { CreateSquadProfile } from './create_squad_profile';

/**
 * The array order is the order on screen. `as const` keeps each `kind` a literal, so the parameter
 * type of `open` is taken from this list as 'squad' | 'organization'. The "\n" in a description
 * breaks the line only because its span is drawn with `pre-line`; the tests compare these texts
 * exactly, title straight after description.
 */
export const profileKindCards = [
  {
    kind: 'squad',
    title: 'Create Squad',
    description: 'Profile for your esports squad. Select\ngame, add members to roster, assign\nin-game roles and more.',
    illustration: 'assets/images/onboarding/create_squad_profile.svg',
    colour: '#1f7a3a',
  },
  {
    kind: 'organization',
    title: 'Create Organization',
    description: 'Profile for you esports organization.\nShowcase squads, add org members,\nlist org services and more.',
    illustration: 'assets/images/onboarding/create_org_profile.svg',
    colour: '#5b2a9e',
  },
] as const;

/**
 * Takes no props, which `Record<string, never>` enforces at the type level. The cards are drawn
 * from `profileKindCards`, and each gets `flex: 1` with a zero minimum height, so they share the
 * height left under the heading and their pictures shrink before the texts are pushed out.
 */
export function ProfileType(_props: Record<string, never>) {
  const { navigator } = useRoute();
  // Only 'squad' is tested for; any other kind takes the organisation branch, so a third entry in
  // the list needs a case of its own here. `isForOrg={false}` marks a squad begun from this screen
  // as the user's own. The `screen` value names the destination for analytics: tapping "Create
  // Squad" is reported as 'create_squad_profile_screen_navigated'. `void` drops the result, as
  // nothing here waits for the form to close.
  const open = (kind: (typeof profileKindCards)[number]['kind']) =>
    kind === 'squad'
      ? void navigatorPush(navigator, () => <CreateSquadProfile isForOrg={false} />, { screen: AnalyticsScreen.create_squad_profile_screen })
      : void navigatorPush(navigator, () => <CreateOrganizationProfile />, { screen: AnalyticsScreen.create_organization_profile_screen });
  return (
    <Box data-screen="ProfileType" sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, flex: 'none' }}>
        <AppBarTitle title="TAVO PROFILE" />
      </Box>
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.2)' }} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', my: 2 }}>
        Select profile type
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
        {profileKindCards.map((card) => (
          <OpacityButton
            key={card.kind}
            onTap={() => open(card.kind)}
            style={{
              flex: 1,
              margin: '0 16px',
              borderRadius: 16,
              border: `1px solid ${card.colour}`,
              background: `linear-gradient(160deg, ${card.colour}, #000 85%)`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 12,
              padding: 16,
              minHeight: 0,
            }}
          >
            <img src={card.illustration} alt="" style={{ flex: 1, minHeight: 0, maxHeight: 180, maxWidth: '70%' }} />
            <span style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: 14, color: '#fff' }}>{card.description}</span>
            <span style={{ fontSize: 12, fontWeight: 700, color: '#fff', padding: '4px 12px', borderRadius: 12, background: 'rgba(255,255,255,0.15)' }}>{card.title}</span>
          </OpacityButton>
        ))}
      </Box>
    </Box>
  );
}
