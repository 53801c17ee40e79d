import type { Browser } from 'playwright-core';

/** One printed figure of a benchmark section. */
export interface Figure {
  label: string;
  value: number;
  unit: string;
  /** Lowest and highest of the runs whose median `value` is, printed beside it. */
  spread?: [number, number];
  /** Highest value that counts as good; the line is flagged when the value is above it. */
  goal?: number;
}

export interface BenchContext {
  /** Where the stand-in server serves the web build. */
  origin: string;
  browser: Browser;
  /** Cold loads per measurement (BENCH_RUNS, default 5). */
  runs: number;
}

/** A part of the benchmark: it measures something of the web build and returns its figures. */
export interface BenchSection {
  title: string;
  run(context: BenchContext): Promise<Figure[]>;
}
