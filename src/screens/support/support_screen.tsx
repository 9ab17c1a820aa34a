// A support ticket in three steps that unlock in order: a category (picked from a grid under the
// "Issues tags" field, taken once the arrow closes the grid), a description, then an attachment
// once the description passes 30 characters. Sending needs only the category and a valid text.
import { Button, Checkbox, TextField } from '@mui/material';
import { amber } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { AttachmentPreview, descriptionMaxLength, minimumDescription } from '../../components/support/ticket_attachment';
import { TicketPage, attachTo } from '../../components/support/ticket_page';
import { supportTicket, useTicketForm } from '../../components/support/ticket_form';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { imageSourceUrl } from '../../utils/get_profile';
import { OpacityButton } from '../../widgets/opacity_button';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoIcon } from '../../widgets/tavo_icon';

/**
 * Used as a CSS mask and not as a picture: only its shape counts, and the theme's primary colour
 * fills it.
 */
export const uploadIcon = 'assets/images/onboarding/upload.png';

const dimmed = 'rgba(255, 255, 255, 0.5)';

/**
 * `enabled` changes only the colour of the heading. The locking itself is done by the field or
 * button under it, so both must be given the same flag.
 */
function StepTitle({ step, text, enabled }: { step: number; text: string; enabled: boolean }) {
  const theme = useTheme();
  const style = textStyleCss(darkTextTheme.titleMedium, theme);
  return (
    <h2 style={{ ...style, margin: 0, color: enabled ? style.color : dimmed }}>
      <span style={{ fontWeight: 700 }}>{`Step ${step} : `}</span>
      {text}
    </h2>
  );
}

/**
 * The ticket's content lives in the form, while three local flags decide what is open: `listOpen`
 * for the grid, `step2` for the description, `step3` for the attachment. Each step flag is changed
 * by a single handler, `toggleList` or `describe`, and not derived from the form on render, so
 * code that changes the category or the text by another way has to update the flag too.
 */
export function SupportScreen() {
  const theme = useTheme();
  const { navigator } = useRoute();
  const form = useTicketForm(supportTicket);
  const [listOpen, setListOpen] = useState(false);
  const [step2, setStep2] = useState(false);
  const [step3, setStep3] = useState(false);
  const primary = theme.palette.primary.main;

  // Runs on both opening and closing, and each time sets step 2 from the category held at that
  // moment. On the first opening nothing is chosen, so step 2 stays locked; ticking a box does not
  // unlock it by itself, but the next tap on the arrow does. An id of 0 counts as a real category,
  // as only ids below 0 mean that none is chosen.
  const toggleList = () => {
    setListOpen(!listOpen);
    setStep2(form.chosen.id >= 0);
  };

  // The comparison is strict: with a minimum of 30, a text of 30 characters leaves step 3 locked
  // and the 31st opens it. Deleting back to 30 locks it again. The length is taken as typed, so
  // spaces count.
  const describe = (text: string) => {
    form.describe(text);
    setStep3(text.length > minimumDescription);
  };

  const attach = async () => {
    // Needed because the upload button is marked with `aria-disabled` and not `disabled`: it looks
    // inactive but still receives clicks, and this line is what stops them.
    if (!step3) return;
    await attachTo(form, navigator);
  };

  // Goes to the page as its footer. The bottom padding adds the device's safe area to 12px, so the
  // button stays clear of a home indicator. Tapping it calls the form directly without asking
  // `step2` or `step3`; an attachment is therefore never required.
  const send = (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingBottom: 'calc(12px + env(safe-area-inset-bottom))' }}>
      <OpacityButton onTap={() => void form.send()} label="Send">
        <TavoIcon name="next_button" size={70} />
      </OpacityButton>
    </div>
  );

  // The first two steps share a box of fixed height because the grid is laid over it: it starts at
  // 100 and is at most 340 high, so it ends by 440, inside the 450 of the box, and scrolls when
  // there are more rows. While open it covers the description, and opening it moves nothing below.
  // The category field is read-only, so its text can come only from the grid. The description gets
  // the primary border only when it is unlocked and has no error, which leaves the error colour
  // visible.
  return (
    <TicketPage screen="SupportScreen" title="Support" footer={send}>
          <p style={{ ...textStyleCss(darkTextTheme.bodyLarge, theme), margin: 0 }}>Please explain the problem you are facing. We appreciate your feedback.</p>
          <div style={{ position: 'relative', height: 450, flex: 'none' }}>
            <StepTitle step={1} text="Select an issue tags." enabled />
            <TextField
              label="Issues tags"
              value={form.chosen.name}
              fullWidth
              margin="dense"
              slotProps={{
                htmlInput: { readOnly: true, style: { color: amber[500] } },
                input: {
                  endAdornment: (
                    <OpacityButton onTap={toggleList} label={listOpen ? 'Close the issue tags' : 'Open the issue tags'} style={{ display: 'inline-flex' }}>
                      <MdiIcon path={listOpen ? mdiChevronUp : mdiChevronDown} size={28} color={primary} />
                    </OpacityButton>
                  ),
                },
              }}
            />
            <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <StepTitle step={2} text="Share the information with us!" enabled={step2} />
              <TextField
                multiline
                minRows={4}
                maxRows={10}
                placeholder="Write a Description..."
                value={form.description}
                disabled={!step2}
                onChange={(event) => describe(event.target.value.slice(0, descriptionMaxLength))}
                error={form.error !== null}
                helperText={form.error ?? ' '}
                slotProps={{ htmlInput: { maxLength: descriptionMaxLength, 'aria-label': 'Write a Description...' } }}
                sx={step2 && form.error === null ? { '& .MuiOutlinedInput-notchedOutline': { borderColor: primary } } : undefined}
              />
            </div>
            {listOpen && (
              <div
                role="group"
                aria-label="Issue tags"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 100,
                  maxHeight: 340,
                  overflowY: 'auto',
                  borderRadius: 12,
                  background: theme.palette.background.paper,
                  padding: 8,
                  display: 'grid',
                  gridTemplateColumns: '1fr 1fr',
                  gridAutoRows: 50,
                  zIndex: 1,
                }}
              >
                {form.categories.map((category) => (
                  <label key={category.id} style={{ display: 'flex', alignItems: 'center', gap: 4, ...textStyleCss(darkTextTheme.bodyMedium, theme) }}>
                    <Checkbox
                      checked={category.support === form.chosen.name}
                      onChange={(event) => {
                        // Unticking the chosen box is ignored. As `checked` is derived from the
                        // form, the box simply stays ticked, so a category can be exchanged for
                        // another but not cleared from the grid.
                        if (!event.target.checked) return;
                        // Name and id have to be set together: the name fills the field and
                        // decides which box is ticked, while the id is what `toggleList` checks.
                        // The grid stays open, so the choice can still be changed before closing
                        // it.
                        form.setChosen({ name: category.support, id: category.id });
                        debugLog('selectedFeedBackId', category.id);
                      }}
                    />
                    {category.support}
                  </label>
                ))}
              </div>
            )}
          </div>
          <StepTitle step={3} text="Upload screenshot/video" enabled={step3} />
          {form.attachment ? (
            <AttachmentPreview attachment={form.attachment} onRemove={() => form.setAttachment(null)} />
          ) : (
            <Button
              variant="outlined"
              aria-disabled={!step3}
              onClick={() => void attach()}
              sx={{ alignSelf: 'flex-start', opacity: step3 ? 1 : 0.5, textTransform: 'none', gap: 1 }}
            >
              <span
                aria-hidden
                style={{
                  width: 18,
                  height: 18,
                  backgroundColor: primary,
                  maskImage: `url(${imageSourceUrl({ kind: 'asset', path: uploadIcon })})`,
                  maskSize: 'contain',
                  WebkitMaskImage: `url(${imageSourceUrl({ kind: 'asset', path: uploadIcon })})`,
                  WebkitMaskSize: 'contain',
                }}
              />
              Upload
            </Button>
          )}
    </TicketPage>
  );
}
