import { enumParser } from './enums.js';

export const VISUAL_DENSITIES = ['adaptivePlatformDensity', 'comfortable', 'compact', 'standard'] as const;
export type VisualDensity = (typeof VISUAL_DENSITIES)[number];

export const parseVisualDensity = enumParser(VISUAL_DENSITIES);

/** How much a control shrinks (negative) or grows, per axis, in steps of 4 logical pixels. */
export interface DensityOffsets {
  readonly horizontal: number;
  readonly vertical: number;
}

const STANDARD: DensityOffsets = Object.freeze({ horizontal: 0, vertical: 0 });
const COMFORTABLE: DensityOffsets = Object.freeze({ horizontal: -1, vertical: -1 });
const COMPACT: DensityOffsets = Object.freeze({ horizontal: -2, vertical: -2 });

/** The adaptive density is compact where a mouse is the usual pointer, standard on touch platforms. */
export function densityOffsets(density: VisualDensity, desktop: boolean): DensityOffsets {
  switch (density) {
    case 'standard':
      return STANDARD;
    case 'comfortable':
      return COMFORTABLE;
    case 'compact':
      return COMPACT;
    case 'adaptivePlatformDensity':
      return desktop ? COMPACT : STANDARD;
  }
}
