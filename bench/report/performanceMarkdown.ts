import type { Machine } from '../support/machine';
import type { BenchSection } from './BenchSection';

export interface RunFacts {
  readonly machine: Machine;
  readonly chromiumVersion: string;
  readonly finishedAt: Date;
  readonly durationSeconds: number;
}

/** docs/performance.md: the machine, then each benchmark's method, figures and findings. */
export function performanceMarkdown(sections: readonly BenchSection[], facts: RunFacts): string {
  const { machine } = facts;
  const lines = [
    '# Performance',
    '',
    'Written by `npm run bench` (bench/run.ts); every figure below comes from one run of it, and',
    'each comparison was measured side by side in that run. Do not edit by hand: run the benchmarks',
    'again.',
    '',
    `Run finished ${facts.finishedAt.toISOString()} after ${facts.durationSeconds.toFixed(0)} s.`,
    '',
    '## Machine',
    '',
    '| | |',
    '|---|---|',
    `| CPU | ${cell(machine.cpuModel)} |`,
    `| Cores | ${machine.cores} |`,
    `| Memory | ${machine.memoryGiB.toFixed(1)} GiB |`,
    `| OS | ${cell(machine.os)} |`,
    `| Node | ${machine.nodeVersion} |`,
    `| Chromium | ${cell(facts.chromiumVersion)} |`,
    '',
  ];
  for (const section of sections) {
    lines.push(`## ${section.title}`, '', section.method, '');
    if (section.figures.length > 0) {
      lines.push('| Figure | Value | Aim | |', '|---|---|---|---|');
      for (const figure of section.figures) {
        const met = figure.aim === undefined ? '' : figure.aim.met ? 'met' : '**missed**';
        lines.push(
          `| ${cell(figure.label)} | ${cell(figure.value)} | ${cell(figure.aim?.text ?? '')} | ${met} |`,
        );
      }
      lines.push('');
    }
    for (const note of section.notes) lines.push(`- ${note}`);
    if (section.notes.length > 0) lines.push('');
  }
  return lines.join('\n');
}

function cell(text: string): string {
  return text.replaceAll('|', '\\|').replaceAll('\n', ' ');
}
