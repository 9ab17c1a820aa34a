// The state both ticket screens keep: the categories (loaded anew each time a screen opens), the
// chosen one, the description, the attachment, and the send. A send that did not go through keeps
// the screen open with everything typed and picked, so the user can try again; a sent one closes it.
import { useEffect, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { FeedBackSupportProvider } from '../../provider/feed_back_support_provider';
import type { SupportModel } from '../../model/support_model';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { descriptionError, type PickedAttachment } from './ticket_attachment';

export const sendFailedMessage = 'Something went wrong!';

export interface TicketKind {
  /** Which holder operation sends it. */
  send: 'support' | 'reportBug';
  noCategoryMessage: string;
  sentMessage: string;
}

export const supportTicket: TicketKind = { send: 'support', noCategoryMessage: 'Please select your feedback category', sentMessage: 'Sent Successfully' };
export const bugReport: TicketKind = { send: 'reportBug', noCategoryMessage: 'Please select your report category', sentMessage: 'Reported Successfully' };

export interface Chosen {
  name: string;
  id: number;
}

export const noneChosen: Chosen = { name: '', id: -1 };

export function useTicketForm(kind: TicketKind) {
  const support = useRead(FeedBackSupportProvider);
  const categories: readonly SupportModel[] = useWatch(FeedBackSupportProvider, (holder) => holder.supportCategories);
  const { navigator, close } = useRoute();
  const [, setLoaded] = useState(false);
  const [chosen, setChosen] = useState<Chosen>(noneChosen);
  const [description, setDescription] = useState('');
  // The rule shows once the user has typed or tried to send, as they type.
  const [validating, setValidating] = useState(false);
  const [attachment, setAttachment] = useState<PickedAttachment | null>(null);
  // A reload with a description typed or a file attached asks first; a sent ticket closes the screen.
  useAskBeforeUnload(() => description.trim() !== '' || attachment !== null);

  useEffect(() => {
    let shown = true;
    void support.getSupportCategories().then(() => {
      if (shown) setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [support]);

  const describe = (text: string) => {
    setDescription(text);
    setValidating(true);
  };

  const send = async () => {
    if (chosen.name === '') {
      scaffoldMessage(kind.noCategoryMessage, { isError: true });
      return;
    }
    setValidating(true);
    if (descriptionError(description) !== null) return;
    const ticket = { isImage: attachment?.isImage ?? false, path: attachment?.path ?? null };
    const sent = await showLoader(navigator, support[kind.send](ticket, description, chosen.id), { showMessage: false });
    debugLog(kind.send, sent);
    if (sent === true) {
      scaffoldMessage(kind.sentMessage);
      close();
    } else {
      scaffoldMessage(sendFailedMessage, { isError: true });
    }
  };

  return {
    categories,
    chosen,
    setChosen,
    description,
    describe,
    error: validating ? descriptionError(description) : null,
    attachment,
    setAttachment,
    send,
  };
}
