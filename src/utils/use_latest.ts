import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest render, for callbacks that outlive the render they
 * were made in (a timer's end, a video's reward, a page's pop). It is updated once the render is
 * committed, never during it: a render that React throws away leaves the ref as it was.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
