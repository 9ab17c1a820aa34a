// The billing details of an ordered item, over a blurred and darkened page: the picture, and a
// panel of labelled rows (the item, the transaction, the own name and e-mail as the profile has
// them now, and the billing address the order was sent with).
import { mdiCloseCircle } from '@mdi/js';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import type { MerchandiseItemsModel } from '../../model/merchandise_items_model';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { appColors } from '../../theme/app_theme';
import { h } from '../../utils/screen_size';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';

function billingText(billing: Record<string, unknown> | null, key: string): string {
  const value = billing?.[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The rows of the panel, label and value, in order. */
export function billingRows(item: MerchandiseItemsModel, user: { name?: string | null; email?: string | null } | null): [string, string][] {
  const billing = item.billingInfo;
  return [
    ['Item name   ', item.name ?? ''],
    ['Transaction Id   ', item.orderId ?? ''],
    ['Name   ', user?.name ?? ''],
    ['Mobile No   ', billingText(billing, 'mobile_no')],
    ['Email   ', user?.email ?? ''],
    ['Address  ', `${billingText(billing, 'address')}\n${billingText(billing, 'address2')}`],
    ['City  ', billingText(billing, 'city')],
    ['Pincode  ', billingText(billing, 'pincode')],
  ];
}

export function MerchPopUp({ item }: { item: MerchandiseItemsModel }) {
  const theme = useTheme();
  const { close } = useRoute();
  const user = useRead(DashboardProfileProvider).userProfileModal;
  return (
    <div
      data-screen="MerchPopUp"
      // A long address makes the panel taller than the screen: then the whole popup scrolls.
      className="tavo-scroll"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)', background: 'rgba(0, 0, 0, 0.2)' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, flex: 'none' }}>
        <OpacityButton onTap={() => close()} label="Close" style={{ display: 'inline-flex' }}>
          <MdiIcon path={mdiCloseCircle} size={25} color={theme.palette.primary.main} />
        </OpacityButton>
      </div>
      <div style={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={imageHostAssetUrl(item.imageUrl ?? '1')} alt="" style={{ height: h(25), maxWidth: '100%', objectFit: 'contain' }} />
      </div>
      <dl style={{ flex: 'none', margin: 0, padding: 16, background: 'rgba(34, 20, 93, 0.5)', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {billingRows(item, user).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', alignItems: 'flex-start' }}>
            <dt style={{ flex: 'none', background: appColors.raisedSurface, borderRadius: 3, padding: '2px 6px', fontWeight: 700, color: theme.palette.primary.main, whiteSpace: 'pre' }}>{label}</dt>
            <dd style={{ margin: '0 0 0 16px', fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
