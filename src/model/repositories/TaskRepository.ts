import { present } from '../../database/companions/ColumnValue';
import { RTasksCompanion } from '../../database/companions/companions';
import type { TaskDao } from '../../database/dao/taskDao';
import type { RTask } from '../../database/rows/rows';
import { taskToCompanion } from '../companionFromModel';
import { Task } from '../models';
import type { OwnerId, Uuid } from '../../values';
import { EntityRepository } from './EntityRepository';

export class TaskRepository extends EntityRepository<Task, RTask, RTasksCompanion, TaskDao> {
  constructor(dataAccess: TaskDao, owner: OwnerId) {
    super(dataAccess, owner, (task) => task.id, RTasksCompanion);
  }

  modelFromRow(row: RTask): Task {
    return Task.of({
      id: row.id,
      title: row.title,
      isComplete: row.isComplete,
      goalId: row.goalId,
      orderInList: row.orderInList,
    });
  }

  companionFromModel(model: Task): RTasksCompanion {
    return taskToCompanion(model, this.owner);
  }

  /** A new task of the goal, untitled and not complete. */
  async addTask(id: Uuid, goalId: Uuid, orderInList: number): Promise<void> {
    await this.insertStamped(
      new RTasksCompanion({
        id: present(id),
        title: present(''),
        isComplete: present(false),
        goalId: present(goalId),
        orderInList: present(orderInList),
      }),
    );
  }

  /**
   * Stores the title of an existing task and answers true; a task that is gone (deleted while its
   * title was being typed) is not made again, since it would belong to no goal: answers false.
   */
  async saveTaskTitle(id: Uuid, title: string): Promise<boolean> {
    // The update's own count tells, so a task deleted meanwhile is never reported as saved.
    return (await this.updateStamped(new RTasksCompanion({ id: present(id), title: present(title) }))) > 0;
  }

  async setTaskComplete(id: Uuid, done: boolean): Promise<void> {
    await this.updateStamped(new RTasksCompanion({ id: present(id), isComplete: present(done) }));
  }

  async setTaskOrder(id: Uuid, orderInList: number): Promise<void> {
    await this.updateStamped(new RTasksCompanion({ id: present(id), orderInList: present(orderInList) }));
  }
}
