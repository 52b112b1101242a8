import { availableParallelism, cpus, release, totalmem, type as osType } from 'node:os';

/** The machine a run was taken on; figures mean little without it. */
export interface Machine {
  readonly cpuModel: string;
  readonly cores: number;
  readonly memoryGiB: number;
  readonly os: string;
  readonly nodeVersion: string;
}

export function describeMachine(): Machine {
  return {
    cpuModel: cpus()[0]?.model.trim() ?? 'unknown',
    cores: availableParallelism(),
    memoryGiB: totalmem() / 1024 ** 3,
    os: `${osType()} ${release()}`,
    nodeVersion: process.version,
  };
}
