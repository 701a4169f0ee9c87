// Figures as medians of several runs with their spread, each beside its budget.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function format(value, unit) {
  if (typeof value !== 'number' || Number.isNaN(value)) return String(value);
  const digits =
    Number.isInteger(value) || Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

const rows = [];

/**
 * Records and prints one figure. `budget` is { max } or { min } (or absent);
 * a figure outside its budget is printed as MISSED, and the run goes on.
 */
export function figure(name, values, { unit = '', budget, note } = {}) {
  const list = Array.isArray(values) ? values : [values];
  const value = median(list);
  const spread =
    list.length > 1
      ? ` (spread ${format(Math.min(...list), '')}–${format(Math.max(...list), unit)}, ${list.length} runs)`
      : '';
  let verdict = '';
  if (budget) {
    const ok = budget.max !== undefined ? value <= budget.max : value >= budget.min;
    const bound =
      budget.max !== undefined ? `≤ ${format(budget.max, unit)}` : `≥ ${format(budget.min, unit)}`;
    verdict = ok ? `  [budget ${bound}: met]` : `  [budget ${bound}: MISSED]`;
  }
  const line = `  ${name}: ${format(value, unit)}${spread}${verdict}${note ? `  — ${note}` : ''}`;
  rows.push({ name, value, unit, budget, ok: !verdict.includes('MISSED') });
  console.log(line);
  return value;
}

export function notMeasured(name, reason, budget) {
  rows.push({ name, value: undefined, budget, ok: undefined });
  console.log(`  ${name}: not measured — ${reason}${budget ? `  [budget ${budget}]` : ''}`);
}

export function section(title) {
  console.log(`\n${title}`);
}

export function summary() {
  const missed = rows.filter((r) => r.ok === false).map((r) => r.name);
  const skipped = rows.filter((r) => r.ok === undefined).map((r) => r.name);
  console.log('\nSummary');
  console.log(
    `  figures: ${rows.length}, budgets missed: ${missed.length}${missed.length ? ` (${missed.join('; ')})` : ''}`,
  );
  if (skipped.length) console.log(`  not measured: ${skipped.join('; ')}`);
}

/**
 * Runs `measure` in a fresh page from `open`, `runs` times; the first failure is reported as
 * `name` not measured and ends the runs. Every page's context is closed. Answers whether all ran.
 */
export async function eachRun(runs, name, open, measure) {
  for (let run = 0; run < runs; run += 1) {
    const opened = await open();
    try {
      await measure(opened);
    } catch (error) {
      notMeasured(name, error.message.split('\n')[0]);
      return false;
    } finally {
      await opened.context.close();
    }
  }
  return true;
}
