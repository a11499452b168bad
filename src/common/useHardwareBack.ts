import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { hardwareBack, type BackHandlerFn } from '@/platform/back';

/**
 * Installs a hardware-back handler on mount, or on the first focus, and removes it on unmount.
 * Focusing again while it is installed changes nothing, so the handler keeps its place in the order.
 */
export function useHardwareBack(handler: BackHandlerFn, when: 'mount' | 'focus'): void {
  const navigation = useContext(NavigationContext);
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });

  useEffect(() => {
    let remove: (() => void) | undefined;
    const install = () => {
      remove ??= hardwareBack.addHandler(() => handlerRef.current());
    };
    let unsubscribe: (() => void) | undefined;
    if (when === 'mount' || !navigation) {
      install();
    } else {
      if (navigation.isFocused()) {
        install();
      }
      unsubscribe = navigation.addListener('focus', install);
    }
    return () => {
      unsubscribe?.();
      remove?.();
    };
  }, [navigation, when]);
}
