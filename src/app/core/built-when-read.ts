import { Observable, map } from 'rxjs';

/**
 * The results of `build` for the values of `sources$`, made only when a subscriber reads them and
 * once for each value however many read it: for what only a screen the driver may never open needs.
 */
export function builtWhenRead<S, T>(sources$: Observable<S>, build: (sources: S) => T): Observable<T> {
  let last: { readonly sources: S; readonly result: T } | null = null;
  return sources$.pipe(
    map((sources) => {
      if (last === null || last.sources !== sources) {
        last = { sources, result: build(sources) };
      }
      return last.result;
    }),
  );
}
