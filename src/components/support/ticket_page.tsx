// What the support ticket and the bug report share: the page with its title bar and scrolling
// body, and the attachment picker, which takes the keyboard away before it opens.
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { pickAttachment } from './ticket_attachment';
import type { useTicketForm } from './ticket_form';

export function TicketPage({ screen, title, footer, children }: { screen: string; title: string; footer?: ReactNode; children: ReactNode }) {
  return (
    <GradientBackground>
      <div data-screen={screen} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
        <header style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 8px' }}>
          <AppBarTitle title={title} />
        </header>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
        {footer}
      </div>
    </GradientBackground>
  );
}

/** Picks a photo or video for the ticket, the field's keyboard closed first. */
export async function attachTo(form: ReturnType<typeof useTicketForm>, navigator: AppNavigator | null): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const picked = await pickAttachment(navigator);
  if (picked) form.setAttachment(picked);
}
