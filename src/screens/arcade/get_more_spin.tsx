// The offer over a slot machine that has no pull left or that the balance cannot pay for: why,
// the advice to wait, and a rewarded ad for five more pulls of this machine or for Fenns. A tap
// anywhere but on the ad's button leaves the machine.
import { mdiClose } from '@mdi/js';
import type { MouseEvent } from 'react';
import { useRoute } from '../../app/navigator';
import { FixedTextScale } from '../../app/text_scale';
import { imageSourceUrl } from '../../utils/get_profile';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoIcon } from '../../widgets/tavo_icon';
import { WatchAdButton } from './watch_ad_button';
import { WinRewardPaint } from '../../components/badge_component/badge_shapes';
import { useScreenSize } from './use_screen_size';

const asset = (path: string) => imageSourceUrl({ kind: 'asset', path: encodeURI(path) });

export interface GetMoreSpinProps {
  /** True: the balance cannot pay for a pull; false: the machine has no pull left. */
  notEnoughFenns: boolean;
  /** The machine the extra pulls are for; given only when `notEnoughFenns` is false. */
  machineId?: number | null;
}

export function GetMoreSpin({ notEnoughFenns, machineId = null }: GetMoreSpinProps) {
  const { close } = useRoute();
  const card = Math.max(0, useScreenSize().width - 32);
  const leave = () => close();
  // The ad's button keeps its own taps; every other tap on the overlay leaves.
  const keep = (event: MouseEvent) => event.stopPropagation();
  return (
    <FixedTextScale>
      <div data-testid="get-more-spin" onClick={leave} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', zIndex: 5, boxSizing: 'border-box' }}>
        <div style={{ position: 'relative', width: card, height: card, flex: 'none' }}>
          <img src={asset('assets/images/slot_machine/neon football.png')} alt="" style={{ position: 'absolute', width: 180, left: -100, bottom: -90, filter: 'blur(5px)', pointerEvents: 'none' }} />
          <img src={asset('assets/images/slot_machine/neon granade.png')} alt="" style={{ position: 'absolute', width: 130, right: -40, bottom: -55, transform: 'rotate(-0.6rad)', pointerEvents: 'none' }} />
          <img src={asset('assets/images/slot_machine/neon console.png')} alt="" style={{ position: 'absolute', width: 150, top: -20, right: -60, transform: 'rotate(0.9rad)', pointerEvents: 'none' }} />
          <div style={{ position: 'absolute', inset: 0 }}>
            <WinRewardPaint width={card} height={card} />
          </div>
          <div style={{ position: 'absolute', inset: 0, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: '#ffffff' }}>
            <div style={{ flex: 2 }} />
            <div style={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre-line' }}>
              <p role="heading" aria-level={2} style={{ margin: 0, fontSize: 20 }}>
                {'Oops..!\n'}
                <span style={{ fontSize: 26, fontWeight: 800 }}>{notEnoughFenns ? "You don't have\n enough Fenns" : "You've run\n out of spin"}</span>
              </p>
            </div>
            <div style={{ color: '#9E9E9E', lineHeight: 2 }}>Wait For The Time</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <img src={asset('assets/images/slot_machine/get_spin_divider.svg')} alt="" width={80} style={{ filter: 'grayscale(1)' }} />
              <span style={{ color: '#9E9E9E', fontSize: 12, fontWeight: 700 }}>OR</span>
              <img src={asset('assets/images/slot_machine/get_spin_divider.svg')} alt="" width={80} style={{ filter: 'grayscale(1)', transform: 'scaleX(-1)' }} />
            </div>
            <div style={{ height: 8 }} />
            <div onClick={keep} data-testid="get-more-spin-ad">
              <WatchAdButton label={notEnoughFenns ? 'Get extra Fenns' : 'Get extra +5 spin'} machineId={notEnoughFenns ? null : machineId} isSlotMachine={!notEnoughFenns} labelColor="#412D97" />
            </div>
            <div style={{ flex: 1 }} />
          </div>
          <div style={{ position: 'absolute', top: -40, left: '50%', transform: 'translateX(-50%)' }}>
            <TavoIcon name="fenn" size={80} />
          </div>
        </div>
        <div style={{ height: 32, flex: 'none' }} />
        <button type="button" aria-label="Close" onClick={leave} style={{ flex: 'none', borderRadius: '50%', background: 'rgba(158,158,158,0.1)', border: '1px solid rgba(158,158,158,0.6)', padding: 10, display: 'flex', cursor: 'pointer' }}>
          <MdiIcon path={mdiClose} size={24} color="#9E9E9E" />
        </button>
      </div>
    </FixedTextScale>
  );
}
