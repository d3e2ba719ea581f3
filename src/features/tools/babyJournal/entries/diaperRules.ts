/** What the member ticked on a diaper: wet, soiled, or clean. */
export interface DiaperFlags {
  wet: boolean;
  soiled: boolean;
  clean: boolean;
}

/** The tiles' keys; they never leave the screen. */
export type DiaperTile = 'Pipi' | 'Caca' | 'Propre';

export const NO_FLAGS: DiaperFlags = { wet: false, soiled: false, clean: false };

/** A tap on a tile: wet and soiled go together, clean excludes both. */
export function selectTile(flags: DiaperFlags, tile: DiaperTile): DiaperFlags {
  switch (tile) {
    case 'Pipi':
      return { ...flags, wet: !flags.wet, clean: false };
    case 'Caca':
      return { ...flags, soiled: !flags.soiled, clean: false };
    case 'Propre':
      return flags.clean ? { ...flags, clean: false } : { wet: false, soiled: false, clean: true };
  }
}

/** The state sent, and stored as the entry's description. */
export function diaperState({ wet, soiled, clean }: DiaperFlags): string {
  if (wet && soiled) return 'pee-poo';
  if (wet) return 'pee';
  if (soiled) return 'poo';
  if (clean) return 'clean';
  return '';
}

/** The tiles an entry's description selects; none for a text that is not one of the four. */
export function flagsOfState(description: string): DiaperFlags {
  switch (description) {
    case 'pee':
      return { ...NO_FLAGS, wet: true };
    case 'poo':
      return { ...NO_FLAGS, soiled: true };
    case 'pee-poo':
      return { ...NO_FLAGS, wet: true, soiled: true };
    case 'clean':
      return { ...NO_FLAGS, clean: true };
    default:
      return NO_FLAGS;
  }
}

export const anySelected = (flags: DiaperFlags): boolean => flags.wet || flags.soiled || flags.clean;
