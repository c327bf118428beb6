// Closes the app (the second back press on a tab root). The web build's twin does nothing.
import { BackHandler } from 'react-native';

export function exitApp(): void {
  BackHandler.exitApp();
}
