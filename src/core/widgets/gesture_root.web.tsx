// Web twin of gesture_root.tsx: the gesture library's own browser root (a plain full-size view
// that tells the library's components below it that a root is there), taken from its own file.
// Importing the library's index instead would put all of it, and the animation library it loads,
// into the first page's scripts; a page that uses gestures brings the library with its own code.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot = GestureHandlerRootView;
