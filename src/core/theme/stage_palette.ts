// Colours of an order stage's tone: the pill's background, its dot and its text.
import type { StageTone } from '@/core/status/client_status_translator';
import { Palette, Tints } from './palette';

export type StageColors = {
  readonly background: string;
  readonly dot: string;
  readonly foreground: string;
};

const STAGE_COLORS: Readonly<Record<StageTone, StageColors>> = {
  done: { background: Tints.green, dot: Palette.green, foreground: Palette.darkGreen },
  inMotion: { background: Tints.orange, dot: Palette.orange, foreground: Palette.burntOrange },
  // Night blue, not cyan: the dot must read on the cyan tint.
  pending: { background: Tints.cyan, dot: Palette.nightBlue, foreground: Palette.deepCyan },
  action: { background: Tints.red, dot: Palette.red, foreground: Palette.darkRed },
  cancelled: { background: Palette.mist, dot: Palette.slate, foreground: Palette.slate },
};

export function stageColors(tone: StageTone): StageColors {
  return STAGE_COLORS[tone];
}
