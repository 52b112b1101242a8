export { DriverRepository } from './DriverRepository';
export { TasksController, type TasksStateSink } from './TasksController';
