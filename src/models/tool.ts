import { differenceInCalendarDays } from 'date-fns';
import { FieldReader, FormatError, readRecord, type JsonObject } from './reader';

// ---------------------------------------------------------------- tool cards

const TOOL_TYPES = [
  'weightEvolution',
  'weightEvolutionHistory',
  'babyDevelopmentTracking',
  'pregnancyFollowUp',
] as const;

/** The kinds of tool result cards; each kind's value text is its name. */
export type ToolType = (typeof TOOL_TYPES)[number];

export const ToolType = {
  /** The kinds in their fixed order (index 0 to 3). */
  values: TOOL_TYPES,

  /** The kind whose value is exactly the text; a RangeError for any other text. */
  getFromValue(text: string): ToolType {
    const kind = TOOL_TYPES.find((k) => k === text);
    if (kind === undefined) throw new RangeError(`Invalid ToolType: ${text}`);
    return kind;
  },

  index: (kind: ToolType): number => TOOL_TYPES.indexOf(kind),

  toString: (kind: ToolType): string => `ToolType.${kind}`,
};

/** A tool result attached to a post or a journal entry. */
export interface Tool {
  name: ToolType;
  /** Stored as received; `readToolContent` gives it its kind's shape. */
  content: unknown;
}

export const Tool = {
  fromJson(json: unknown): Tool {
    return readRecord(json, 'Tool', (r) => {
      const name = r.text('name');
      let kind: ToolType;
      try {
        kind = ToolType.getFromValue(name);
      } catch {
        throw new FormatError('Tool."name": not a tool type');
      }
      return { name: kind, content: r.json.content };
    });
  },
};

export interface WeightEvolutionContent {
  weight: number;
  weightDifference: number;
  /** Local date at midnight. */
  date: Date;
  childId?: string;
}

export interface WeightEvolutionHistoryContent {
  weight: number;
  weightDifference: number;
  childName: string;
  childId?: string;
}

export interface BabyDevelopmentTrackingContent {
  /** "height", "weight" or "headCircumference". */
  type: string;
  data: number;
  childrenName: string;
  gender?: string;
  /** Local date at midnight (the time the sender adds is ignored). */
  date: Date;
}

export interface PregnancyFollowUpContent {
  babyName: string;
  babyHeight: string;
  babyWeight: string;
  daysLeft: number;
  babyImagePath?: string;
  fruitImagePath?: string;
}

export type ToolContent =
  | { kind: 'weightEvolution'; content: WeightEvolutionContent }
  | { kind: 'weightEvolutionHistory'; content: WeightEvolutionHistoryContent }
  | { kind: 'babyDevelopmentTracking'; content: BabyDevelopmentTrackingContent }
  | { kind: 'pregnancyFollowUp'; content: PregnancyFollowUpContent };

/** "yyyy-MM-dd" at the start of the text as a local date; whatever follows is ignored. */
export function parseLeadingDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Reject dates that do not exist ("2024-02-30") rather than letting them run on.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** A decimal number written as text ("52.3", " 3 "); undefined for anything else. */
export function parseDecimal(text: string): number | undefined {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function leadingDate(r: FieldReader, key: string): Date {
  return parseLeadingDate(r.text(key)) ?? r.fail(key, 'a date "yyyy-MM-dd"');
}

/**
 * The content of a tool card in its kind's shape. Fails with a format error when a key the card
 * needs is missing or of another type; the card is then not drawn.
 */
export function readToolContent(tool: Tool): ToolContent {
  const what = `${tool.name} content`;
  switch (tool.name) {
    case 'weightEvolution':
      return readRecord(tool.content, what, (r) => ({
        kind: 'weightEvolution',
        content: {
          weight: r.real('weight'),
          weightDifference: r.real('weightDifference'),
          date: leadingDate(r, 'date'),
          childId: r.optionalText('childId'),
        },
      }));
    case 'weightEvolutionHistory':
      return readRecord(tool.content, what, (r) => ({
        kind: 'weightEvolutionHistory',
        content: {
          weight: r.real('weight'),
          weightDifference: r.real('weightDifference'),
          childName: r.text('childName'),
          childId: r.optionalText('childId'),
        },
      }));
    case 'babyDevelopmentTracking':
      return readRecord(tool.content, what, (r) => {
        const raw = r.json.data;
        const data = typeof raw === 'string' ? parseDecimal(raw) : r.real('data');
        return {
          kind: 'babyDevelopmentTracking',
          content: {
            type: r.text('type'),
            data: data ?? r.fail('data', 'a number or a number written as text'),
            childrenName: r.text('childrenName'),
            gender: r.optionalText('gender'),
            date: leadingDate(r, 'date'),
          },
        };
      });
    case 'pregnancyFollowUp':
      return readRecord(tool.content, what, (r) => ({
        kind: 'pregnancyFollowUp',
        content: {
          babyName: r.text('babyName'),
          babyHeight: r.text('babyHeight'),
          babyWeight: r.text('babyWeight'),
          daysLeft: r.int('daysLeft'),
          babyImagePath: r.optionalText('babyImagePath'),
          fruitImagePath: r.optionalText('fruitImagePath'),
        },
      }));
  }
}

// ---------------------------------------------------------------- to-do list

export interface Task {
  taskId: number;
  title: string;
  description: string;
  completed: boolean;
  /** Given to every member by the back end; cannot be deleted. */
  isDefault: boolean;
  /** "" for none. */
  completedDate: string;
  /** Set by the to-do list while the delete request runs. */
  isDeleting?: boolean;
}

export const Task = {
  fromJson(json: unknown): Task {
    return readRecord(json, 'Task', (r) => ({
      taskId: r.int('taskId'),
      title: r.text('title'),
      description: r.text('description'),
      completed: r.flag('completed'),
      isDefault: r.flag('isDefault'),
      completedDate: r.text('completedDate'),
    }));
  },

  toJson: (task: Task): JsonObject => ({
    taskId: task.taskId,
    title: task.title,
    description: task.description,
    completed: task.completed,
    completedDate: task.completedDate,
    isDefault: task.isDefault,
  }),
};

// ---------------------------------------------------------------- baby journal

export interface BabyJournalTask {
  id: number;
  description: string;
  createdDate: string;
  /** Local date and time to the minute, as the entry screens send it. */
  taskDate: string;
  /** "meal", "feeding", "sleep", "diaper", "temperature", "care", "cord_care", "drops", "medications", "vitamins". */
  type: string;
  childId: string;
  sleepEndDate: string;
  notes: string;
}

export const BabyJournalTask = {
  fromJson(json: unknown): BabyJournalTask {
    return readRecord(json, 'BabyJournalTask', (r) => ({
      id: r.int('id'),
      description: r.text('description'),
      createdDate: r.text('createdDate'),
      taskDate: r.text('taskDate'),
      type: r.text('type'),
      childId: r.text('childId'),
      sleepEndDate: r.text('sleepEndDate', ''),
      notes: r.text('notes', ''),
    }));
  },

  toJson: (task: BabyJournalTask): JsonObject => ({
    taskId: task.id,
    description: task.description,
    createdDate: task.createdDate,
    taskDate: task.taskDate,
    type: task.type,
    childId: task.childId,
  }),
};

// ---------------------------------------------------------------- growth and pregnancy weight

/** One dated measure of a series. */
export interface DataListModel {
  id: number;
  data: number;
  date: Date;
}

export const DataListModel = {
  fromJson(json: unknown): DataListModel {
    return readRecord(json, 'DataListModel', (r) => ({
      id: r.int('id'),
      data: r.real('data'),
      date: r.dateTime('date'),
    }));
  },
};

/** A point of the growth charts, made from one measure of a child's series. */
export class ChartModel {
  // Keeps growth points and pregnancy-weight points apart although their fields are the same.
  declare private readonly growthPoint: true;

  constructor(
    readonly id: number,
    readonly date: Date,
    readonly value: number,
    /** Whole weeks since conception; 0 without a conception date. */
    readonly week: number,
    readonly isFirst: boolean,
  ) {}
}

/** A child or a pregnancy with its measurement series. */
export interface ChildrenModel {
  childId: string;
  name: string;
  isBorn?: boolean;
  gender?: string;
  conceptionDate?: Date;
  birthdate?: Date;
  mumPregnancyWeightList: DataListModel[];
  childWeightList: DataListModel[];
  childHeightList: DataListModel[];
  childHeadCircumferenceList: DataListModel[];
}

/** Whole weeks from conception to a measure, counted in calendar days so a clock change never shifts it. */
export function weeksSinceConception(conception: Date | undefined, date: Date): number {
  if (conception === undefined) return 0;
  return Math.trunc(differenceInCalendarDays(date, conception) / 7) || 0;
}

export const ChildrenModel = {
  fromMap(json: unknown): ChildrenModel {
    return readRecord(json, 'ChildrenModel', (r) => ({
      childId: r.text('child_id'),
      name: r.text('name'),
      isBorn: r.optionalFlag('is_born'),
      gender: r.optionalText('gender'),
      conceptionDate: r.optionalDateTime('conceptionDate'),
      birthdate: r.optionalDateTime('birthdate'),
      mumPregnancyWeightList: r.list('mumPregnancyWeightList', DataListModel.fromJson),
      childWeightList: r.list('childWeightList', DataListModel.fromJson),
      childHeightList: r.list('childHeightList', DataListModel.fromJson),
      childHeadCircumferenceList: r.list('childHeadCircumferenceList', DataListModel.fromJson),
    }));
  },

  /** One chart point per measure, in the series' order; the first one is flagged. */
  transformToChartModels(child: ChildrenModel, series: readonly DataListModel[]): ChartModel[] {
    return series.map(
      (m, i) =>
        new ChartModel(m.id, m.date, m.data, weeksSinceConception(child.conceptionDate, m.date), i === 0),
    );
  },

  weightChartModels: (child: ChildrenModel) =>
    ChildrenModel.transformToChartModels(child, child.childWeightList),
  heightChartModels: (child: ChildrenModel) =>
    ChildrenModel.transformToChartModels(child, child.childHeightList),
  circumferenceChartModels: (child: ChildrenModel) =>
    ChildrenModel.transformToChartModels(child, child.childHeadCircumferenceList),
};
