// The claim of a jackpot prize: the winner confirms a mobile number and gives a gaming id, sent
// with the prize's transaction id. The form is checked only on "Submit", sends one claim at a
// time, and closes once the service has answered the claim; until then back keeps it open.
import { Button, Typography } from '@mui/material';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useRead } from '../../app/provider_hooks';
import { useRoute } from '../../app/navigator';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { defaultCountry } from '../../components/form_kit/phone_countries';
import { PhoneNumberField } from '../../components/form_kit/phone_number_field';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { GradientBackground } from '../../widgets/gradient_background';
import { usePopScope } from '../../widgets/pop_scope';

export const gamingIdError = 'Please enter valid Gaming Id';

export function gamingIdValidator(value: string): string | null {
  return value.length >= 3 ? null : gamingIdError;
}

export interface JackpotFormProps {
  /** The prize's transaction id; empty when the pull's answer had none. */
  transId: string;
  /** The machine's picture. */
  imageUrl: string;
}

export function JackpotForm({ transId, imageUrl }: JackpotFormProps) {
  const slots = useRead(SlotMachineProvider);
  const dashboard = useRead(DashboardProfileProvider);
  const { close } = useRoute();
  const [form] = useState(() => new FormController());
  const [mobileNumber, setMobileNumber] = useState(() => dashboard.userProfileModal?.mobileNumber ?? '');
  const [gamingId, setGamingId] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // After an answer that did not settle the claim, back may leave without it.
  const [mayLeave, setMayLeave] = useState(false);
  const sending = useOneAtATime();
  const fields = useRef<HTMLDivElement | null>(null);
  usePopScope(mayLeave);

  const send = async () => {
    try {
      const answer = await slots.royalPassDetails(gamingId, mobileNumber, transId);
      const message = typeof answer.message === 'string' ? answer.message : null;
      if (message === null) return;
      if (answer.code === 900 || answer.code === 911) {
        scaffoldMessage(message);
        close();
        return;
      }
      // The claim was not taken: what was typed stays, to send again.
      scaffoldMessage(message, { isError: true });
      setMayLeave(true);
    } catch (error) {
      // Logged by the holder; the form stays for another try.
      debugLog('royalPassDetails', error);
    }
  };
  const submit = () => {
    setSubmitted(true);
    if (form.validate()) void sending.run(send);
  };

  // The keyboard's "next" on the number goes to the gaming id; its "done" closes the keyboard.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    const inputs = [...(fields.current?.querySelectorAll<HTMLInputElement>('input[name]') ?? [])];
    const at = inputs.indexOf(event.target);
    if (at >= 0 && at < inputs.length - 1) inputs[at + 1].focus();
    else event.target.blur();
  };

  return (
    <div data-screen="JackpotForm" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <GradientBackground>
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          <TavoForm controller={form}>
            <div ref={fields} onKeyDown={onKeyDown} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 16, paddingTop: 16 }}>
              {imageUrl !== '' ? <img src={imageUrl} alt="" style={{ alignSelf: 'center', height: 225, maxWidth: '100%', objectFit: 'contain', borderRadius: 20 }} /> : null}
              <h1 style={{ ...textStyleCss(secondaryFont.titleLarge), margin: 0 }}>Add details to redeem item</h1>
              <div style={{ width: '100%' }}>
                <Typography component="label" sx={{ display: 'block', mb: 1 }}>Mobile Number</Typography>
                <PhoneNumberField initialCountry={defaultCountry.isoCode} initialNumber={mobileNumber} onChanged={(phone) => setMobileNumber(phone.number)} holdError={!submitted} />
              </div>
              <div style={{ width: '100%' }}>
                <Typography component="label" sx={{ display: 'block', mb: 1 }}>Gaming Id</Typography>
                <FilteredTextField label="Gaming Id" name="game_id" value={gamingId} onChange={setGamingId} error={gamingIdValidator(gamingId)} holdError={!submitted} />
              </div>
              <Typography>NOTE : The jackpot’s prize will be sent to you within the next 3 days</Typography>
              <Button variant="contained" disabled={sending.held} onClick={submit} sx={{ alignSelf: 'center' }}>
                Submit
              </Button>
            </div>
          </TavoForm>
        </div>
      </GradientBackground>
    </div>
  );
}
