import type { NavigatorApi } from '../../../app/navigation';
import type { ChildrenModel } from '../../../models/tool';

/** A child or pregnancy record for tests: born, unnamed, without dates or series unless given. */
export function childEntry(fields: Partial<ChildrenModel>): ChildrenModel {
  return {
    childId: 'x',
    name: '',
    isBorn: true,
    mumPregnancyWeightList: [],
    childWeightList: [],
    childHeightList: [],
    childHeadCircumferenceList: [],
    ...fields,
  };
}

/** The names of the screens a rendered navigator holds, bottom first. */
export const openScreens = (view: { navigator: () => NavigatorApi }): string[] =>
  view
    .navigator()
    .routes()
    .map((r) => r.screen);
