// The bug report: a category among the support categories as chips, a description of at least 30
// characters, one photo or video if the user wants, sent as a ticket marked as a bug.
import { Button, Chip, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AttachmentPreview, descriptionMaxLength } from '../../components/support/ticket_attachment';
import { TicketPage, attachTo } from '../../components/support/ticket_page';
import { bugReport, noneChosen, useTicketForm } from '../../components/support/ticket_form';
import { useRoute } from '../../app/navigator';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { imageSourceUrl } from '../../utils/get_profile';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';

export const reportBugPicture = 'assets/images/onboarding/report_bug.png';

/**
 * Keeps no state of its own: category, description, error and attachment all live in the form from
 * `useTicketForm`, and the controls only read from it and report to it. Nothing here unlocks in
 * steps, so the fields can be filled in any order, and Send can be tapped at any time; what is
 * wrong then shows through `form.error` under the text field.
 */
export function ReportBug() {
  const theme = useTheme();
  const { navigator } = useRoute();
  const form = useTicketForm(bugReport);
  const primary = theme.palette.primary.main;

  // Hands the form to the shared helper along with the navigator of this route. The upload button
  // is drawn only while `form.attachment` is empty; otherwise the preview takes its place, which
  // limits a report to one file. Removing it sets null and brings the button back.
  const attach = () => attachTo(form, navigator);

  // The description is cut to `descriptionMaxLength` in the change handler as well as through the
  // `maxLength` attribute, since the attribute limits typing but not values set by script. The
  // single space used as helper text when there is no error keeps that line's height, so the page
  // does not jump when a message appears.
  return (
    <TicketPage screen="ReportBug" title="Report a bug">
          <img src={imageSourceUrl({ kind: 'asset', path: reportBugPicture })} alt="" style={{ width: '100%', borderRadius: 12, display: 'block' }} />
          <p style={{ ...textStyleCss(darkTextTheme.bodyLarge, theme), margin: 0 }}>Report a bug and stand a chance to win upto 500 Fenns</p>
          <div role="group" aria-label="Report category" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
            {form.categories.map((category) => {
              // Chips are matched by name, not by id. Tapping the selected chip puts `noneChosen`
              // back, and tapping another replaces the choice, so the form holds one category at
              // most. The unselected chip has a transparent border of the same width, which keeps
              // its size unchanged when it is selected.
              const selected = category.support === form.chosen.name;
              return (
                <Chip
                  key={category.id}
                  label={category.support}
                  clickable
                  aria-pressed={selected}
                  variant={selected ? 'outlined' : 'filled'}
                  onClick={() => form.setChosen(selected ? noneChosen : { name: category.support, id: category.id })}
                  sx={{ border: `1px solid ${selected ? primary : 'transparent'}` }}
                />
              );
            })}
          </div>
          <TextField
            multiline
            minRows={3}
            maxRows={10}
            placeholder="Describe issue"
            value={form.description}
            onChange={(event) => form.describe(event.target.value.slice(0, descriptionMaxLength))}
            error={form.error !== null}
            helperText={form.error ?? ' '}
            slotProps={{ htmlInput: { maxLength: descriptionMaxLength, 'aria-label': 'Describe issue' } }}
          />
          {form.attachment ? (
            <AttachmentPreview attachment={form.attachment} onRemove={() => form.setAttachment(null)} />
          ) : (
            <Button variant="outlined" onClick={() => void attach()} sx={{ flexDirection: 'column', py: 2, textTransform: 'none' }}>
              <span>Upload Screenshot/Video</span>
              <span style={{ fontSize: 11, opacity: 0.7 }}>File Format: PNG, JPEG, MP4</span>
            </Button>
          )}
          <OpacityButton onTap={() => void form.send()} label="Send" style={{ alignSelf: 'center' }}>
            <TavoIcon name="next_button" size={70} />
          </OpacityButton>
    </TicketPage>
  );
}
