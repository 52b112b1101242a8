/*
 * Lays the figures out as rows of five text cells, then sizes each column to its widest cell and
 * prints the padded rows under a header and a dashed rule.
 */
import type { BenchSection } from './BenchSection';

/** The figures of every section as one plain-text table for the terminal. */
export function consoleTable(sections: readonly BenchSection[]): string {
  const rows: string[][] = [['Benchmark', 'Figure', 'Value', 'Aim', '']];
  for (const section of sections) {
    if (section.figures.length === 0) rows.push([section.title, '(not measured)', '', '', '']);
    for (const figure of section.figures) {
      rows.push([
        section.title,
        figure.label,
        figure.value,
        figure.aim?.text ?? '',
        figure.aim === undefined ? '' : figure.aim.met ? 'met' : 'MISSED',
      ]);
    }
  }
  // The header row is measured too, so a column holding only `12 ms` keeps the width of its
  // heading.
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  // Trimming removes the padding that blank aim cells would leave at the end.
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths?.[column] ?? 0))
      .join('  ')
      .trimEnd();
  const rule = widths?.map((width) => '-'.repeat(width)).join('  ') ?? '';
  const [header, ...body] = rows;
  return [line(header ?? []), rule, ...body.map(line)].join('\n');
}
