import { availableParallelism } from 'node:os';
import { boxScan } from './box-scan';
import { bundleSize } from './bundle';
import { cashSale } from './cash-sale';
import { chartReport } from './chart-report';
import { coldLoad } from './cold-load';
import { documentOpen } from './document-open';
import { importSearch } from './import-search';
import { listAppend } from './list-append';
import { Figure, Measure, ensureBuild } from './measure';
import { scanToCounter } from './scan-to-counter';

/** The measures in the order they run; a later one goes in its own file and is added here. */
const MEASURES: Measure[] = [bundleSize, coldLoad, cashSale, scanToCounter, listAppend, chartReport, documentOpen, boxScan, importSearch];

function printTable(rows: Figure[]): void {
  const width = (pick: (row: Figure) => string) => Math.max(...rows.map((row) => pick(row).length));
  const nameWidth = width((row) => row.name);
  const valueWidth = width((row) => row.value);
  console.log();
  for (const row of rows) console.log(`${row.name.padEnd(nameWidth)}  ${row.value.padStart(valueWidth)}  ${row.detail ?? ''}`.trimEnd());
}

async function main(): Promise<void> {
  ensureBuild();
  const rows: Figure[] = [];
  for (const measure of MEASURES) {
    console.log(`Measuring: ${measure.title}...`);
    try {
      rows.push(...(await measure.run()));
    } catch (error) {
      rows.push({ name: measure.title, value: 'not measured', detail: error instanceof Error ? error.message : String(error) });
    }
  }
  rows.push({ name: 'machine', value: `${availableParallelism()} cores`, detail: 'as Node reads them' });
  printTable(rows);
}

// A measure that failed half-way may leave a server or browser open: the figures are out, so end here.
void main().then(() => process.exit(0));
