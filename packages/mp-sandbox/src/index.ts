export { startSandbox, defaultDemoPassword, SandboxOptionError } from './startSandbox';
export type { SandboxOptions, RunningSandbox } from './startSandbox';
export type { RecipientCodeMessage, RecipientCodeOutbox } from './state/SandboxHost';
export { SandboxControls, SandboxControlError } from './controls/SandboxControls';
export { ControlAnswerError } from './controls/controlReaders';
export type { ArmedFault, FaultKind, FaultSpec } from './faults/FaultBook';
export type { AppliedAction } from './log/ActionLog';
export type { DemoAccount, DemoRole } from './seed/demoAccounts';
export type { SeedName } from './seed/seedState';
