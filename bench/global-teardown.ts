/** Prints every figure the run measured as one table. */
import { readRows, table } from './results';

export default function globalTeardown(): void {
  const rows = readRows();
  console.log(
    rows.length
      ? `\nBenchmarks (app against its baseline, same browser, same run):\n\n${table(rows)}\n`
      : '\nNo benchmark figures were measured.\n',
  );
}
