// The carousel of banner slot machines, as the arcade and the feed's arcade block both show it:
// one slide per machine, each opening that machine.
import type { SlotMachineModel } from '../../model/slot_machine_model';
import { fastOutSlowIn, LoopingCarousel } from '../../widgets/looping_carousel';

/**
 * Renders the machines as looping slides and passes the tapped machine to onOpen, so the caller
 * decides what opening does. The carousel calls the slide function with an index into banners and
 * whether that slide is in view. The caller also picks the data attribute that carries the machine
 * id, which lets two hosts mark their slides differently.
 */
export function BannerCarousel({ banners, onOpen, bannerAttribute, testId }: { banners: readonly SlotMachineModel[]; onOpen: (machine: SlotMachineModel) => void; bannerAttribute: string; testId?: string }) {
  // The frame's ratio is 2.1 / 0.8 = 2.625, so a slide filling 0.8 of the width keeps 2.1: a 400
  // px frame is about 152 px high and its slide 320 px wide.
  return (
    <LoopingCarousel
      data-testid={testId}
      count={banners.length}
      autoplayDelayMs={5000}
      viewportFraction={0.8}
      moveMs={800}
      moveCurve={fastOutSlowIn}
      style={{ width: '100%', aspectRatio: `${2.1 / 0.8}` }}
      slide={(index, inView) => {
        const machine = banners[index];
        // Slides out of view leave the tab order but still answer a click.
        return (
          <button
            type="button"
            tabIndex={inView ? 0 : -1}
            {...{ [`data-${bannerAttribute}`]: machine.machineId }}
            onClick={() => onOpen(machine)}
            style={{ display: 'block', width: '100%', height: '100%', padding: '0 6px', border: 'none', background: 'transparent', boxSizing: 'border-box' }}
          >
            <img src={machine.bannerUrl ?? machine.imageUrl} alt={`Slot machine ${machine.machineId}`} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 16, display: 'block' }} />
          </button>
        );
      }}
    />
  );
}
