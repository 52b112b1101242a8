import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  bootInHermes,
  hostBundle,
  type BootResult,
} from '../../apps/driver/scripts/native/hermesBoot/bootInHermes';
import { exportRelease } from '../../apps/driver/scripts/native/exportRelease';
import type { Figure } from '../report/BenchSection';
import { formatBytes, formatMs, formatRatio, median } from '../support/stats';

/** Runs of each app in the host Hermes; the figure is their median. */
const bootRuns = 5;
/** What the bare app's one screen shows. */
const bareAppTexts = ['Baseline ready', 'Sign in'];

type Phone = 'android' | 'ios';

/** One phone bundle as the host sees it. */
interface HostFigures {
  readonly modules: number;
  readonly boot: BootResult;
  readonly msToScreen: number;
}

/**
 * The driver app's phone bundle against a bare Expo Router + Paper app's (bench/baseline-app)
 * built the same way: the shipped Hermes bytecode's bytes, then, from the same export without
 * bytecode, the modules it holds and, booted in the host Hermes of the native check, the modules
 * run and the time until the first screen commits.
 */
export async function againstBareApp(
  paths: { readonly driverDir: string; readonly bareDir: string; readonly outDir: string },
  phone: Phone,
  bytecodeBytes: { readonly driver: number; readonly bare: number },
): Promise<Figure[]> {
  const driver = await hostFigures(
    paths.driverDir,
    phone,
    join(paths.outDir, `host-driver-${phone}`),
  );
  const bare = await hostFigures(
    paths.bareDir,
    phone,
    join(paths.outDir, `host-bare-${phone}`),
    bareAppTexts,
  );
  const name = phone === 'ios' ? 'iOS' : 'Android';
  const compare = (label: string, mine: number, theirs: number, show: (n: number) => string) => ({
    label: `${name} ${label}, driver app / bare app`,
    value: `${show(mine)} / ${show(theirs)} = ${formatRatio(mine / theirs)}`,
  });
  const count = (n: number) => String(n);
  return [
    compare('bundle (Hermes bytecode)', bytecodeBytes.driver, bytecodeBytes.bare, formatBytes),
    compare('modules in the bundle', driver.modules, bare.modules, count),
    compare('modules run to the first screen', driver.boot.modulesRan, bare.boot.modulesRan, count),
    compare('first screen in the host Hermes', driver.msToScreen, bare.msToScreen, formatMs),
  ];
}

async function hostFigures(
  projectDir: string,
  phone: Phone,
  work: string,
  expected?: readonly string[],
): Promise<HostFigures> {
  await mkdir(work, { recursive: true });
  const file = await exportRelease(projectDir, phone, work, { bytecode: false });
  const bundle = await hostBundle(file);
  const boots: BootResult[] = [];
  for (let run = 0; run < bootRuns; run++)
    boots.push(await bootInHermes(bundle, 'en', work, expected));
  const failed = boots.find((boot) => !boot.signInCommitted || boot.errors.length > 0);
  if (failed !== undefined) {
    throw new Error(`${projectDir} did not start in the host Hermes: ${failed.errors.join('; ')}`);
  }
  const first = boots[0] as BootResult;
  return {
    modules: first.modulesDefined,
    boot: first,
    msToScreen: median(boots.map((boot) => boot.msToCommit ?? 0)),
  };
}
