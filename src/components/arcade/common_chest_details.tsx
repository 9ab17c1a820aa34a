// One chest section of the arcade, by its flag: "Hourly Chests", "Daily Chests" or "Weekly Chests"
// (each flag set adds its section, in that order). The hourly section holds the three hourly
// chests over their path; the daily and weekly chests and "How it works" come with the bonus chests.
import { useWatch } from '../../app/provider_hooks';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { ChallangeChestBox } from './challange_chest_box';
import { HourlyChest } from './hourly_chest';

export interface CommonChestDetailsProps {
  isHourly?: boolean;
  isDaily?: boolean;
  isWeekly?: boolean;
}

function TitleChest({ title }: { title: string }) {
  return <h2 style={{ margin: 0, padding: '16px 0', textAlign: 'center', color: '#ffffff', fontWeight: 700, fontSize: 16, letterSpacing: 1 }}>{title}</h2>;
}

/** Where each of the three boxes stands over the path: top left, top right, bottom centre. */
const places = [
  { left: 16, top: 55 },
  { right: 16, top: 55 },
  { left: '50%', bottom: 10, transform: 'translateX(-50%)' },
] as const;

/** The hourly chests over their path; nothing until the holder has some. */
function HourlyChests() {
  const chests = useWatch(ChestBoxProvider);
  // The path has three places: the chests sent take theirs in order, the rest stay empty.
  const row = chests.dailyChallangeChest.slice(0, places.length);
  if (row.length === 0) return null;
  return (
    <div data-testid="hourly-chests" style={{ display: 'flex', justifyContent: 'center', marginBottom: 32 }}>
      <div style={{ position: 'relative' }}>
        <HourlyChest firstUnlockedIndex={chests.firstUnlockedIndex} lastOpenedIndex={chests.lastOpenedIndex} isAllOpened={chests.isAllOpened} />
        {row.map((chest, index) => (
          <div key={chest.id} data-chest-place={index} style={{ position: 'absolute', ...places[index] }}>
            <ChallangeChestBox chestBoxModel={chest} index={index} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function CommonChestDetails({ isHourly = false, isDaily = false, isWeekly = false }: CommonChestDetailsProps) {
  return (
    <>
      {isHourly ? (
        <section aria-label="Hourly Chests" data-chest-section="Hourly Chests">
          <TitleChest title="Hourly Chests" />
          <HourlyChests />
        </section>
      ) : null}
      {isDaily ? (
        <section aria-label="Daily Chests" data-chest-section="Daily Chests">
          <TitleChest title="Daily Chests" />
        </section>
      ) : null}
      {isWeekly ? (
        <section aria-label="Weekly Chests" data-chest-section="Weekly Chests">
          <TitleChest title="Weekly Chests" />
        </section>
      ) : null}
    </>
  );
}
