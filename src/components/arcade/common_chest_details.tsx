// One chest section of the arcade, by its flag: "Hourly Chests", "Daily Chests" or "Weekly Chests"
// (each flag set adds its section, in that order). For now each is its title; the chests, the
// paths and "How it works" come with the chest screens.
export interface CommonChestDetailsProps {
  isHourly?: boolean;
  isDaily?: boolean;
  isWeekly?: boolean;
}

function TitleChest({ title }: { title: string }) {
  return (
    <section aria-label={title} data-chest-section={title} style={{ padding: '16px 0' }}>
      <h2 style={{ margin: 0, textAlign: 'center', color: '#ffffff', fontWeight: 700, fontSize: 16, letterSpacing: 1 }}>{title}</h2>
    </section>
  );
}

export function CommonChestDetails({ isHourly = false, isDaily = false, isWeekly = false }: CommonChestDetailsProps) {
  return (
    <>
      {isHourly ? <TitleChest title="Hourly Chests" /> : null}
      {isDaily ? <TitleChest title="Daily Chests" /> : null}
      {isWeekly ? <TitleChest title="Weekly Chests" /> : null}
    </>
  );
}
