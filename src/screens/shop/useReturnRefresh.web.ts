import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** The browser's stand-in for pull-to-refresh: refresh each time the screen comes back into view. */
export function useReturnRefresh(refresh: () => void): void {
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      refresh();
    }, [refresh]),
  );
}
