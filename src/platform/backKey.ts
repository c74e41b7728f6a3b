import { BackHandler } from 'react-native';

/** A handler returns true when it consumed the press. The handler added last is asked first. */
export type BackKeyHandler = () => boolean;

export function onBackKey(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener(
    'hardwareBackPress',
    handler,
  );
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
