// What the screens use of the state layer beyond its hooks (`state/react`).
export { DriverAction, isTaskActionKind, type OutboxEntry, type TaskActionKind } from './queue';
export { themeChoices, type ThemeChoice } from './locale/ThemeStore';
