/**
 * Carries one donut slice's colour, caption and size, read-only.
 */
export interface PlDonutSlice {
  readonly colour: number;
  readonly label: string;
  readonly value: number;
}
