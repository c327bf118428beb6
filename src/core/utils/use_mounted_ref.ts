// Whether the component is still shown: work that ends after an await checks it before it
// changes the component's state or opens something from it.
//
//   const mounted = useMountedRef();
//   await save(); if (mounted.current) setBusy(false);
import { type RefObject, useEffect, useRef } from 'react';

export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
