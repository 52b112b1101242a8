/** What a figure aims at, and whether this run met it. */
export interface Aim {
  readonly text: string;
  readonly met: boolean;
}

/** One measured value, already formatted for reading. */
export interface Figure {
  readonly label: string;
  readonly value: string;
  readonly aim?: Aim;
}

/** The figures of one benchmark with how they were taken and what explains them. */
export interface BenchSection {
  readonly title: string;
  /** How the figures were taken, in a sentence or two. */
  readonly method: string;
  readonly figures: readonly Figure[];
  /** Findings of this run that explain the figures: breakdowns, the largest modules, misses. */
  readonly notes: readonly string[];
}

/** A benchmark that could not run, with the reason in place of its figures. */
export function skippedSection(title: string, method: string, reason: string): BenchSection {
  return { title, method, figures: [], notes: [`Not measured in this run: ${reason}`] };
}
