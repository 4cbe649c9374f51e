import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes the system back action. Android wants its answer at once, so the action is always taken
 * here, and handed on to the system (which closes the app) only if `mayLeave` answers true.
 */
export function useBackInterceptor(mayLeave: () => Promise<boolean>): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void mayLeave().then((leave) => {
        if (leave) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [mayLeave]);
}
