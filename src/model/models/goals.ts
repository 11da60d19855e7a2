import type { LocalDate, Progress, Uuid } from '../../values';
import { defineModel, list, optional, required, type BuilderOf, type ModelOf } from './modelCore';

/** A practice goal. Unlike the other models, its title is optional. */
export interface GoalFields {
  readonly id: Uuid;
  readonly title?: string;
  readonly deadline?: LocalDate;
  readonly progress: Progress;
  readonly notes?: string;
  /** The pieces the goal is about. */
  readonly songs: readonly Uuid[];
}
export const Goal = defineModel<GoalFields, 'songs'>({
  modelName: 'Goal',
  fields: [
    required('id'),
    optional('title'),
    optional('deadline'),
    required('progress'),
    optional('notes'),
    list('songs'),
  ],
});
export type Goal = ModelOf<GoalFields, 'songs'>;
export type GoalBuilder = BuilderOf<GoalFields, 'songs'>;

/** A task of a goal. */
export interface TaskFields {
  readonly id: Uuid;
  readonly title: string;
  readonly goalId: Uuid;
  readonly isComplete: boolean;
  /** Position in the goal's task list. */
  readonly orderInList: number;
}
export const Task = defineModel<TaskFields>({
  modelName: 'Task',
  fields: [
    required('id'),
    required('title'),
    required('goalId'),
    required('isComplete'),
    required('orderInList'),
  ],
  defaults: { orderInList: 0 },
});
export type Task = ModelOf<TaskFields>;
export type TaskBuilder = BuilderOf<TaskFields>;
