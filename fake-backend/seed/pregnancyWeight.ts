import type { Json } from '../db';

/** A weighing as the fake keeps it: {"id", "childId" (the pregnancy), "data" (kg), "date" "yyyy-MM-dd"}. */
export type PregnancyWeighing = Json & { id: number; childId: string; data: number; date: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day some days from today, as the members seed writes birth and due dates. */
function daysFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Weighings every `gap` days from `firstDay` (days from today), the first on the conception date. */
function weighings(childId: string, firstDay: number, gap: number, kilos: number[], ids: { next: number }) {
  return kilos.map((data, i): PregnancyWeighing => ({
    id: ids.next++,
    childId,
    data,
    date: daysFromToday(firstDay + i * gap),
  }));
}

// Camille (members seed): Léo born 800 days ago, Rose due in 95 days.
const LEO_CONCEPTION = -800 - 275;
const ROSE_CONCEPTION = 95 - 280;

/**
 * Camille's two pregnancies: Rose's, under way, weighed about monthly (a fall of 1.1 kg, a rise of
 * exactly 1 kg among them), and Léo's, weighed each month until his birth. Julie's pregnancy has
 * neither date nor weighing yet; Sophie's Lina and Manon have nothing.
 */
export function seedPregnancyWeight(): {
  pregnancyConceptions: Record<string, string>;
  pregnancyWeighings: PregnancyWeighing[];
} {
  const ids = { next: 1 };
  return {
    pregnancyConceptions: {
      c1: daysFromToday(LEO_CONCEPTION),
      b1: daysFromToday(ROSE_CONCEPTION),
    },
    pregnancyWeighings: [
      ...weighings('b1', ROSE_CONCEPTION, 25, [62, 61.5, 62.5, 61.4, 63, 64.2, 65, 66.3], ids),
      ...weighings('c1', LEO_CONCEPTION, 28, [58, 58.4, 59.1, 60, 61.2, 62.5, 63.9, 65.4, 66.8, 68.1], ids),
    ],
  };
}
