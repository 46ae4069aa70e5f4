import { type ReactNode, useEffect, useState } from 'react';

import { contrast } from '../platform/contrast';
import { LookContext } from '../theme/look';

/** The look the system asks for: high contrast while its setting is on, else the default. */
export function LookProvider({ children }: { children: ReactNode }) {
  const [increased, setIncreased] = useState<boolean>(contrast.initial);
  useEffect(() => {
    // A change reported while the first answer is on its way is newer than that answer.
    let waiting = true;
    contrast.current().then(
      (value) => waiting && setIncreased(value),
      () => undefined,
    );
    const unsubscribe = contrast.onChange((value) => {
      waiting = false;
      setIncreased(value);
    });
    return () => {
      waiting = false;
      unsubscribe();
    };
  }, []);
  return (
    <LookContext.Provider value={increased ? 'highContrast' : 'default'}>
      {children}
    </LookContext.Provider>
  );
}
