// Types of library files imported by path (their packages type only their index).
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}

// A font file imported by path: the bundler hands back its asset.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
