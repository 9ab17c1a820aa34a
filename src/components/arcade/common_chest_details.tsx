// One chest section of the arcade, by its flag: "Hourly Chests", "Daily Chests" or "Weekly Chests"
// (each flag set adds its section, in that order): a title between dashed lines, "How it works:"
// and its chests. The hourly chests stand over their path, the seven daily chests in three rows
// over theirs, the weekly chest alone.
import { useWatch } from '../../app/provider_hooks';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { imageSourceUrl } from '../../utils/get_profile';
import { screenWidth } from '../../utils/screen_size';
import { BonusChestBox } from './bonus_chest_box';
import { ChallangeChestBox } from './challange_chest_box';
import { DashLine, HowItWorks } from './chest_section_heads';
import { DailyPainter, dailyFractions, dailyPathSide } from './daily_painter';
import { HourlyChest } from './hourly_chest';
import { WeeklyChest } from './weekly_chest';

export interface CommonChestDetailsProps {
  isHourly?: boolean;
  isDaily?: boolean;
  isWeekly?: boolean;
}

const dashColor = 'rgba(255,255,255,0.3)';

/** The title row of a section: the title between two dashed lines. */
function titleChest(title: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <DashLine dashHeight={1} dashColor={dashColor} />
      <h2 style={{ margin: '0 8px', color: '#ffffff', fontWeight: 700, fontSize: 16, letterSpacing: 1, lineHeight: 1.27 }}>{title}</h2>
      <DashLine dashHeight={1} dashColor={dashColor} />
    </div>
  );
}

const gap = <div style={{ height: 16 }} />;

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
    <div data-testid="hourly-chests" style={{ display: 'flex', justifyContent: 'center' }}>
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

const dailyChest = imageSourceUrl({ kind: 'asset', path: 'assets/images/arcade/daily_chest.png' });
const dailyQuestion = imageSourceUrl({ kind: 'asset', path: 'assets/images/arcade/daily_chest_qurestion.png' });

/** Where each day's box stands over the path: days 1 to 3 right to left, 4 to 6 left to right, 7 below. */
const dailyPlaces = [
  { right: 0, top: 30 },
  { left: '50%', top: 0, transform: 'translateX(-50%)' },
  { left: 0, top: 0 },
  { left: 0, top: 130 },
  { left: '50%', top: 130, transform: 'translateX(-50%)' },
  { right: 0, top: 130 },
  { left: '50%', bottom: 20, transform: 'translateX(-50%)' },
] as const;

/** The daily chests over their path; nothing until the holder has some. */
function DailyChests() {
  const chests = useWatch(ChestBoxProvider);
  // Seven places: the chests sent take theirs in order, the rest stay empty.
  const row = chests.dailyBonusChestBox.slice(0, dailyPlaces.length);
  if (row.length === 0) return null;
  const width = Math.min(screenWidth(), dailyPathSide);
  return (
    <div data-testid="daily-chests" style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}>
      <div style={{ position: 'relative', width: dailyPathSide, height: dailyPathSide }}>
        <DailyPainter progress={dailyFractions(chests.dailyBonusDay)} />
        <img src={dailyChest} alt="" style={{ position: 'absolute', top: -50, right: 10, transform: 'scale(0.55)', transformOrigin: 'center', pointerEvents: 'none' }} />
        {row.map((chest, index) => (
          <div key={index} data-daily-place={index + 1} style={{ position: 'absolute', ...dailyPlaces[index] }}>
            <div style={{ transform: 'scale(0.7)' }}>
              <BonusChestBox chestBoxModel={chest} />
            </div>
          </div>
        ))}
        <img src={dailyQuestion} alt="" style={{ position: 'absolute', bottom: -30, left: -width / 3.2, transform: 'scale(0.55)', transformOrigin: 'center', pointerEvents: 'none' }} />
      </div>
    </div>
  );
}

/** The weekly chest, drawn anew whenever the chests change. */
function WeeklyChests() {
  const chests = useWatch(ChestBoxProvider);
  return <WeeklyChest weeklyChestBox={chests.weeklyChestBox} />;
}

export function CommonChestDetails({ isHourly = false, isDaily = false, isWeekly = false }: CommonChestDetailsProps) {
  return (
    <>
      {isHourly ? (
        <section aria-label="Hourly Chests" data-chest-section="Hourly Chests">
          {titleChest('Hourly Chests')}
          {gap}
          <HowItWorks lines={['How it works:', 'You get 3 hourly chests.', 'Open all 3 everyday.', 'Win a daily bonus chest.']} />
          {gap}
          <HourlyChests />
          {gap}
          {gap}
        </section>
      ) : null}
      {isDaily ? (
        <section aria-label="Daily Chests" data-chest-section="Daily Chests">
          {titleChest('Daily Chests')}
          {gap}
          <HowItWorks lines={['How it works:', 'Open all Hourly Chests to win a Daily Chest.', 'Open the chest on all 7 days.', 'Win the Weekly Chest.']} />
          <DailyChests />
          {gap}
          {gap}
        </section>
      ) : null}
      {isWeekly ? (
        <section aria-label="Weekly Chests" data-chest-section="Weekly Chests">
          {titleChest('Weekly Chests')}
          {gap}
          <HowItWorks
            lines={['How it works:', 'Open all 3 Hourly Chests for 7 days.', 'Open 7 Daily Chests for 7 days.', 'Win a Weekly Chest.', 'Earn Fragments in Weekly Chest.', 'Unlock Tavo Dalks using Fragments.']}
          />
          <WeeklyChests />
        </section>
      ) : null}
    </>
  );
}
