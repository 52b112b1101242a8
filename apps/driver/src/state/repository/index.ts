export { DriverRepository, type RunOutcome } from './DriverRepository';
export { TasksController, type TasksStateSink } from './TasksController';
