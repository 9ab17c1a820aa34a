// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../model/user_profile';
import { getUserTypeProfile, ProfileBadge, profileBadgeUrl } from './profile_badge';
import { renderThemed } from '../test_support/mount';

/**
 * Checks the avatar badge at two levels: the plain functions that choose a picture and build its
 * address, and the rendered markup. The rendering cases read inline styles and attributes from the
 * document, covering frame, loading state and bands. Each case renders its own badge, and `dp1` is
 * the picture that the kinds are expected to replace or keep.
 */
const dp1 = 'assets/images/avatar/DP1.jpg';

// The last row guards the exact match: DP2 is a built-in avatar too, yet a squad keeps it, because
// just the personal default is swapped.
describe('getUserTypeProfile', () => {
  it.each([
    [dp1, UserProfile.squad, 'assets/images/avatar/DP_SQUAD.jpg'],
    [dp1, UserProfile.organization, 'assets/images/avatar/DP_ORG.jpg'],
    [dp1, UserProfile.solo, dp1],
    ['assets/images/avatar/DP2.jpg', UserProfile.squad, 'assets/images/avatar/DP2.jpg'],
  ])('%s for %s is %s', (image, kind, expected) => {
    expect(getUserTypeProfile(image, kind)).toBe(expected);
  });
});

describe('ProfileBadge', () => {
  // The width joins with `?` on a bare address and with `&` where a query already exists. The
  // asset row goes through the squad swap first and gains a leading slash.
  it.each([
    ['https://img.test/u/7.png', 'https://img.test/u/7.png?width=250'],
    ['https://img.test/u/7.png?sig=abc', 'https://img.test/u/7.png?sig=abc&width=250'],
    [dp1, '/assets/images/avatar/DP_SQUAD.jpg'],
  ])('a squad badge of %s loads %s', (image, url) => {
    expect(profileBadgeUrl(image, UserProfile.squad)).toBe(url);
    // Rendering as well as calling the function catches a component that stops using the address
    // the function gives.
    renderThemed(<ProfileBadge size={60} image={image} profileType={UserProfile.squad} />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(url);
  });

  it.each([
    [UserProfile.organization, undefined, 2, '#9c27b0'],
    [UserProfile.squad, undefined, 2, '#4caf50'],
    [UserProfile.solo, undefined, 3, '#ffc107'],
    [UserProfile.squad, '#FF0000', 1, '#ff0000'],
  ])('for %s with border colour %s draws a %dpx border in %s', (kind, borderColor, width, color) => {
    // A width of 2 is passed as undefined, so those rows exercise the component's own default.
    renderThemed(<ProfileBadge size={80} image={dp1} profileType={kind} borderColor={borderColor} borderWidth={width === 2 ? undefined : width} />);
    const badge = document.querySelector('[data-profile-badge]') as HTMLElement;
    expect(badge.style.borderWidth).toBe(`${width}px`);
    expect(badge.style.borderColor.toLowerCase()).toBe(color);
    // 80 * 0.15 = 12, whatever the border width.
    expect(badge.style.borderRadius).toBe('12px');
  });

  it('shows a waiting person while a network picture loads and an error mark when it fails', () => {
    renderThemed(<ProfileBadge size={60} image="https://img.test/u/1.png" profileType={UserProfile.solo} />);
    const picture = document.querySelector('img') as HTMLImageElement;
    expect(picture.style.visibility).toBe('hidden');
    expect(screen.queryByRole('img', { name: 'Failed to load the picture' })).toBeNull();
    // The failure is fired by hand, so the outcome does not wait for a real request.
    fireEvent.error(picture);
    expect(screen.getByRole('img', { name: 'Failed to load the picture' })).toBeInTheDocument();
  });

  it('lays the Admin band over the Free Agent band', () => {
    renderThemed(<ProfileBadge size={90} image={dp1} profileType={UserProfile.solo} isAdmin isFreeAgent />);
    const freeAgent = screen.getByText('Free Agent').parentElement as HTMLElement;
    const admin = screen.getByText('Admin').parentElement as HTMLElement;
    // Both bands sit at the foot, so the 14px one leaves the upper 6px of the 20px one showing.
    expect(freeAgent.style.height).toBe('20px');
    expect(admin.style.height).toBe('14px');
    // Later siblings are drawn on top.
    expect(freeAgent.compareDocumentPosition(admin) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows no bands unless asked', () => {
    renderThemed(<ProfileBadge size={90} image={dp1} profileType={UserProfile.solo} />);
    expect(screen.queryByText('Free Agent')).toBeNull();
    expect(screen.queryByText('Admin')).toBeNull();
  });
});
