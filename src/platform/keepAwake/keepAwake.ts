// Same package on both; on web it is the Screen Wake Lock, which a browser may refuse.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

export function useKeepAwake() {
  useEffect(() => {
    const tag = `keep-awake-${Math.random()}`;
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      void Promise.resolve(deactivateKeepAwake(tag)).catch(() => undefined);
    };
  }, []);
}
