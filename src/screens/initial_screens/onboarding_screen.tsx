// The first page a signed-out user sees: four slides about the app that play by themselves and
// wrap around, with the ways to log in and to register.
import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { mdiAccountGroup, mdiCardAccountDetailsStar, mdiGamepadVariant, mdiTrophy } from '@mdi/js';
import { pictureHost } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { AnalyticsScreen } from '../../utils/analytics';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { MdiIcon } from '../../widgets/mdi_icon';
import { LoopingCarousel } from '../../widgets/looping_carousel';
import { PlainButton } from '../../widgets/plain_button';
import { PlainText } from '../../widgets/plain_text';
import { signInArea } from '../../app/areas';
import { afterNextPaint } from '../../utils/after_paint';

export interface OnboardingSlide {
  image: string;
  title: string;
  text: string;
}

export const onboardingSlides: readonly OnboardingSlide[] = [
  { image: 'Arcade/13a00811b7114b53b045f8086f7e146a.png', title: 'Gaming Communities', text: 'Connect and interact with gamers, creators, squads and orgs.' },
  { image: 'Arcade/753c45d901534817b759c32eeb8710a3.png', title: 'Esports Profiles', text: 'Create Solo, Squad & Org profiles. Sync stats, showcase rosters & promote busineses.' },
  { image: 'Arcade/eeb704b25eba48329cd7301e7a65a25d.png', title: 'Gaming Content', text: 'Share your best gaming moments, grow your audience & become an official Tavo Moxer.' },
  { image: 'Arcade/3c9866d8da6a4b7f833ce057471b4a6c.png', title: 'Super Rewards', text: 'Earn Tavo Fenns and win gaming rewards at the Tavo Store.' },
];

/** Time each slide stays before the next one comes in. */
export const onboardingAutoplayDelayMs = 4000;

// While a slide picture is loading, or where the image host cannot be reached, the slide shows a
// glow of the app's colours instead of an empty box.
const slideBackdrops = [
  'radial-gradient(circle at 30% 25%, rgba(230,171,70,0.55), transparent 55%), radial-gradient(circle at 75% 60%, rgba(0,97,253,0.45), transparent 60%)',
  'radial-gradient(circle at 70% 20%, rgba(0,176,113,0.5), transparent 55%), radial-gradient(circle at 25% 65%, rgba(230,171,70,0.4), transparent 60%)',
  'radial-gradient(circle at 40% 30%, rgba(254,46,46,0.45), transparent 55%), radial-gradient(circle at 70% 65%, rgba(60,165,255,0.45), transparent 60%)',
  'radial-gradient(circle at 60% 25%, rgba(255,204,116,0.6), transparent 55%), radial-gradient(circle at 30% 60%, rgba(156,39,176,0.45), transparent 60%)',
];

const slideMotifs = [mdiAccountGroup, mdiCardAccountDetailsStar, mdiGamepadVariant, mdiTrophy];

/**
 * Whether the slides' pictures may be asked for: once the first frame of the screen, its texts,
 * has been painted. Until then each slide shows its glow, as it does while its picture loads, and
 * the pictures do not share the connection with what that frame still waits for (its fonts).
 */
function usePicturesWanted(): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => afterNextPaint(() => setWanted(true)), []);
  return wanted;
}

function SlideImage({ slide, index, pictureWanted }: { slide: OnboardingSlide; index: number; pictureWanted: boolean }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', backgroundColor: theme.palette.background.paper, backgroundImage: slideBackdrops[index % slideBackdrops.length] }}>
      <div style={{ position: 'absolute', inset: 0, bottom: 260, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.22 }}>
        <MdiIcon path={slideMotifs[index % slideMotifs.length]} size={180} color="#ffffff" />
      </div>
      {failed || !pictureWanted ? null : (
        <img
          src={`${pictureHost().baseUrl}${slide.image}`}
          alt=""
          draggable={false}
          // The first slide shows at once; the others come later, and wait behind it and the texts.
          fetchPriority={index === 0 ? 'high' : 'low'}
          onError={() => setFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', userSelect: 'none' }}
        />
      )}
    </div>
  );
}

export function OnboardingScreen(_props: Record<string, never> = {}) {
  const theme = useTheme();
  const [slideIndex, setSlideIndex] = useState(0);
  const picturesWanted = usePicturesWanted();

  const slide = onboardingSlides[slideIndex] ?? onboardingSlides[0];

  return (
    <div data-screen="OnboardingScreen" style={{ position: 'relative', flex: 1, minHeight: '100%', overflow: 'hidden', backgroundColor: theme.palette.background.paper }}>
      <LoopingCarousel
        data-testid="onboarding-carousel"
        style={{ position: 'absolute', inset: 0 }}
        count={onboardingSlides.length}
        autoplayDelayMs={onboardingAutoplayDelayMs}
        onSelect={setSlideIndex}
        slide={(i) => <SlideImage slide={onboardingSlides[i]} index={i} pictureWanted={picturesWanted} />}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 260,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 12,
          padding: '0 16px 24px',
          background: `linear-gradient(to bottom, transparent, ${theme.palette.background.paper} 35%)`,
        }}
      >
        <div style={{ display: 'flex', gap: 8 }} role="tablist" aria-label="Slides">
          {onboardingSlides.map((s, i) => (
            <div
              key={s.image}
              role="tab"
              aria-selected={i === slideIndex}
              aria-label={s.title}
              data-dot={i}
              style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: i === slideIndex ? theme.palette.primary.main : 'rgba(255, 255, 255, 0.34)' }}
            />
          ))}
        </div>
        <PlainText component="h1" style={{ ...textStyleCss(secondaryFont.headlineSmall, theme), fontWeight: 700 }} data-testid="onboarding-title">
          {slide.title}
        </PlainText>
        <PlainText style={{ textAlign: 'center', marginLeft: 'calc(var(--sw, 3.9px) * 10)', marginRight: 'calc(var(--sw, 3.9px) * 10)', minHeight: 40 }}>
          {slide.text}
        </PlainText>
        <div style={{ display: 'flex', gap: 16, width: '100%', marginTop: 8 }}>
          <PlainButton
            variant="outlined"
            style={{ flex: 1, height: 48 }}
            onClick={() => void navigatorPush(null, () => signInArea.show((s) => <s.LogInScreen />), { screen: AnalyticsScreen.login_screen })}
          >
            Login
          </PlainButton>
          <PlainButton
            variant="contained"
            style={{ flex: 1, height: 48 }}
            onClick={() => void navigatorPush(null, () => signInArea.show((s) => <s.RegistrationScreen />), { screen: AnalyticsScreen.registration_screen })}
          >
            Register
          </PlainButton>
        </div>
      </div>
    </div>
  );
}
