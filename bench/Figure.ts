/** One line of the benchmark table: what was measured, against which target, and whether it held. */
export interface Figure {
  name: string;
  value: string;
  target: string;
  met: boolean;
}
