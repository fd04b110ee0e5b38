import type { SeedSubscriber } from './seed';

export interface UsageEvent {
  year: number;
  month: number;
  date: string; // MM/DD/YYYY HH:MM:SS
  line1: string;
  line2: string;
}

// Small deterministic generator, so every reset yields the same months of usage.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// The app reads the volume from the four characters after "Dados: ", so it is always
// written in four characters: "7,25" below ten megabytes, "45,2" from ten up.
export function volumeText(megabytes: number): string {
  return megabytes < 10 ? megabytes.toFixed(2).replace('.', ',') : megabytes.toFixed(1).replace('.', ',');
}

// The duration "MM:SS" must start at character 23 of the description; the contact is
// padded so that it always does.
export function callText(contact: string, minutes: number, seconds: number): string {
  return `Para ${contact}`.padEnd(20, ' ') + ' - ' + `${pad(minutes)}:${pad(seconds)}`;
}

/**
 * One month of a subscriber's usage up to `lastDay`, oldest first, at most one event of each kind
 * per day (the consumption chart expects that).
 */
export function usageEvents(
  subscriber: SeedSubscriber,
  year: number,
  month: number,
  lastDay: number,
): UsageEvent[] {
  const random = generator(Number(subscriber.phone.slice(-6)) * 100 + month);
  const events: UsageEvent[] = [];
  const stamp = (day: number, hour: number, minute: number) =>
    `${pad(month)}/${pad(day)}/${year} ${pad(hour)}:${pad(minute)}:${pad(Math.floor(random() * 60))}`;
  const contact = () => subscriber.contacts[Math.floor(random() * subscriber.contacts.length)];

  for (let day = 1; day <= lastDay; day++) {
    if (random() < 0.8) {
      const megabytes = random() < 0.3 ? 0.5 + random() * 9 : 10 + random() * 89;
      events.push({
        year,
        month,
        date: stamp(day, 7 + Math.floor(random() * 3), Math.floor(random() * 60)),
        line1: 'Uso de Internet',
        line2: `Dados: ${volumeText(megabytes)} MB`,
      });
    }
    if (random() < 0.45) {
      events.push({
        year,
        month,
        date: stamp(day, 12 + Math.floor(random() * 3), Math.floor(random() * 60)),
        line1: 'Ligação',
        line2: callText(contact(), Math.floor(random() * 25), Math.floor(random() * 60)),
      });
    }
    if (random() < 0.3) {
      events.push({
        year,
        month,
        date: stamp(day, 18 + Math.floor(random() * 4), Math.floor(random() * 60)),
        line1: 'SMS',
        line2: `Para ${contact()}`,
      });
    }
  }
  // The last day (today, in the current month) always shows some use, so that the current month
  // is never empty; no draw is taken, which leaves the other days as they are.
  if (!events.some((e) => e.date.startsWith(`${pad(month)}/${pad(lastDay)}/`)))
    events.push({
      year,
      month,
      date: `${pad(month)}/${pad(lastDay)}/${year} 08:15:00`,
      line1: 'Uso de Internet',
      line2: `Dados: ${volumeText(12.5)} MB`,
    });
  return events;
}
