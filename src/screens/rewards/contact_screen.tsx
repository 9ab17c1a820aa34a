// "MY CONTACTS": the user's contacts as the profile service lists them, ten at a time as the list
// is scrolled to its end, searched by name on the device. A contact with an account can be
// followed as the personal profile; any other can be invited through the messenger. Where the
// browser has a contact picker, the user can share more contacts from here (a page may open the
// picker only from a tap), and the list starts again from its first page.
import { memo, useEffect, useState } from 'react';
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiAccountSyncOutline } from '@mdi/js';
import { useRead, useWatch } from '../../app/provider_hooks';
import { FollowButton } from '../../components/post_kit/follow_button';
import { sendInvitation } from '../../components/rewards/send_invitation';
import type { ContactListModel } from '../../model/contact_list_model';
import { UserProfile } from '../../model/user_profile';
import { contacts as phoneContacts } from '../../platform/contacts';
import { ContactProvider } from '../../provider/contact_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { SearchField } from '../../widgets/search_field';
import { TavoLoader, TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';
import { useOneAtATime } from '../../utils/one_at_a_time';

/** How far down the list a resting scroll asks for the next page. */
export const contactsLoadMoreAt = 0.9;
const restMs = 120;

/** The contacts whose name holds `text`, in any case; every contact for an empty text. */
export function filterContacts(list: readonly ContactListModel[], text: string): ContactListModel[] {
  const wanted = text.toLowerCase();
  return list.filter((contact) => (contact.name ?? '').toLowerCase().includes(wanted));
}

function logFailure(error: unknown): void {
  debugLog('getContactsListProvider', error instanceof Error ? error.name : typeof error);
}

function InviteButton({ contact }: { contact: ContactListModel }) {
  const contactsHolder = useRead(ContactProvider);
  // A double tap on "Invite" asks for one invitation and opens one share window.
  const sending = useOneAtATime();
  return (
    <button
      type="button"
      aria-label={`Invite ${contact.name ?? ''}`.trim()}
      disabled={sending.held}
      onClick={() => void sending.run(() => sendInvitation(contactsHolder, contact.mobileNumber))}
      style={{ minWidth: 80, height: 32, padding: '0 14px', borderRadius: 8, border: '1px solid #36AF0F', background: 'linear-gradient(to bottom, rgba(54,175,15,0.18), rgba(54,175,15,0.04))', color: '#36AF0F', fontWeight: 600, opacity: sending.held ? 0.5 : 1 }}
    >
      Invite
    </button>
  );
}

const ContactRow = memo(function ContactRow({ contact }: { contact: ContactListModel }) {
  const theme = useTheme();
  let end = null;
  // An account the service names without its user id gets no button: there is nobody to follow.
  if (contact.isTavoUser === true) {
    if (contact.userId !== null) end = <FollowButton profileId={contact.userId} profileType={UserProfile.solo} targetType={UserProfile.solo} isSmall />;
  } else end = <InviteButton contact={contact} />;
  return (
    <div role="listitem" data-contact="" style={{ minHeight: 72, display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', borderBottom: '1px solid rgba(255,255,255,0.1)', boxSizing: 'border-box' }}>
      <span style={{ ...textStyleCss(darkTextTheme.bodyLarge, theme), color: '#fff', flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{contact.name ?? ''}</span>
      {end}
    </div>
  );
});

export function ContactScreen() {
  const holder = useRead(ContactProvider);
  const all = useWatch(ContactProvider, (c) => c.contacts);
  const hasNext = useWatch(ContactProvider, (c) => c.nextPage !== null);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // A copy taken when the text last changed: pages that come later show once the text changes again.
  const [filtered, setFiltered] = useState<ContactListModel[]>([]);
  const [syncing, setSyncing] = useState(false);

  useEffect(() => {
    let shown = true;
    // The loader goes when the first load ends, whatever its outcome: a failure shows what is there.
    holder
      .getContactsListProvider()
      .catch(logFailure)
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [holder]);

  const { list, onScroll, loadMore } = useLoadMoreAtRest({
    at: contactsLoadMoreAt,
    restMs,
    loadMore: () => {
      if (holder.nextPage === null) return;
      debugLog('ContactScreen', 'ScrollEndNotification');
      return holder.getContactsListProvider().catch(logFailure);
    },
  });

  const onSearch = (text: string) => {
    setSearch(text);
    setFiltered(filterContacts(holder.contacts, text));
  };

  const sync = () => {
    setSyncing(true);
    void holder.syncContacts().then((uploaded) => {
      setSyncing(false);
      if (uploaded) setFiltered(filterContacts(holder.contacts, search));
    });
  };

  const rows = search === '' ? all : filtered;
  return (
    <GradientBackground>
      <div data-screen="ContactScreen" style={{ flex: 1, minHeight: 0, height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 8px 0', flex: 'none' }}>
          <AppBarTitle title="MY CONTACTS" />
          {phoneContacts.canPick() ? (
            <Button onClick={sync} disabled={syncing} startIcon={<MdiIcon path={mdiAccountSyncOutline} size={20} />}>
              Sync contacts
            </Button>
          ) : null}
        </div>
        {loading ? (
          <TavoLoader canPop />
        ) : (
          <>
            <div style={{ padding: '12px 16px', flex: 'none' }}>
              <SearchField label="Search" value={search} onChange={onSearch} />
            </div>
            <div ref={list} className="tavo-scroll" data-testid="contact-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div role="list" aria-label="Contacts">
                <VirtualList
                  items={rows}
                  itemKey={(contact, i) => `${contact.mobileNumber ?? ''}-${i}`}
                  renderItem={(contact) => <ContactRow contact={contact} />}
                  scroller={list}
                  onUnfilled={loadMore}
                  estimateSize={72}
                  overscan={8}
                  rowAttribute="contact-row"
                  footer={
                    hasNext && search === '' ? (
                      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
                        <TavoLoaderAnimation size={60} />
                      </div>
                    ) : null
                  }
                />
              </div>
            </div>
          </>
        )}
      </div>
    </GradientBackground>
  );
}
