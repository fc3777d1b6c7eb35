import { BackHandler } from 'react-native';
import type { AddBackKeyHandler } from './backHandler.types';

export type { BackKeyHandler, BackKeyRegistration } from './backHandler.types';

/** The system already asks the latest listener first and stops at the first that returns true. */
export const addBackKeyHandler: AddBackKeyHandler = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      subscription.remove();
    },
  };
};
