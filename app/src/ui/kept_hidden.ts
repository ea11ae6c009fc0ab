import { Platform, type ViewStyle } from 'react-native';

/**
 * A page out of view that keeps its layout in a browser: showing it again costs no new layout, and
 * nothing of it that follows its size redraws. Its content is neither drawn, focused nor read out;
 * its own box, which stays, lets presses through to the page shown. Phones take it out instead.
 */
export const keptHidden: ViewStyle =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'hidden', pointerEvents: 'none' } as ViewStyle)
    : { display: 'none' };
