// How far above the screen's bottom edge root message bars float: while a tab page is shown,
// they stay above the shell's bottom bar instead of covering it.
import { atom } from 'jotai';

/** Extra space below root message bars (beyond the system's bottom inset); 0 outside the shell. */
export const shellBottomBarInsetProvider = atom(0);
