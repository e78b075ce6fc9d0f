import { ChangeNotifier } from './base/change_notifier';
import type { TaskRepo } from '../data/repositories/task_repo';

export class TaskProvider extends ChangeNotifier {
  constructor(readonly taskRepo: TaskRepo) {
    super();
  }
}
