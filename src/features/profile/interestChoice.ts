import type { Interest } from '../../models/mum';

/** The catalogue with its ticks, and her own list in the order she built it. */
export interface InterestChoice {
  catalogue: Interest[];
  mine: Interest[];
}

const holds = (list: readonly Interest[], id: number) => list.some((i) => i.interestId === id);

/** The catalogue ticked where she already has the interest: records are told apart by their id. */
export function startChoice(catalogue: readonly Interest[], mine: readonly Interest[]): InterestChoice {
  return {
    catalogue: catalogue.map((entry) => ({ ...entry, isSelected: holds(mine, entry.interestId) })),
    mine: [...mine],
  };
}

const withTick = (catalogue: readonly Interest[], id: number, isSelected: boolean) =>
  catalogue.map((entry) => (entry.interestId === id ? { ...entry, isSelected } : entry));

/** A tap on a catalogue entry: ticked, it joins the end of her list once; unticked, it leaves it. */
export function toggleInterest(choice: InterestChoice, entry: Interest): InterestChoice {
  const id = entry.interestId;
  const selecting = !choice.catalogue.some((e) => e.interestId === id && e.isSelected);
  return {
    catalogue: withTick(choice.catalogue, id, selecting),
    mine: selecting
      ? holds(choice.mine, id)
        ? choice.mine
        : [...choice.mine, { ...entry, isSelected: true }]
      : choice.mine.filter((i) => i.interestId !== id),
  };
}

/** Her tile's remove badge: off her list, and its catalogue entry unticked. */
export function removeInterest(choice: InterestChoice, interest: Interest): InterestChoice {
  return {
    catalogue: withTick(choice.catalogue, interest.interestId, false),
    mine: choice.mine.filter((i) => i.interestId !== interest.interestId),
  };
}

/** The body of her save: her list in its order. */
export const interestsBody = (mine: readonly Interest[]) => ({
  interests: mine.map((i) => ({ id: i.interestId, title: i.title, icon: i.icon })),
});
