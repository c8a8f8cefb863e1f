import { useEffect, useReducer } from 'react';

/**
 * React keeps what a view rendered last time (its hooks' values, its children's
 * props) until the view renders again. A view of the whole fleet would so keep the
 * previous fleet beside the current one; it renders once more after `value`
 * changed, which lets the previous one go.
 */
export function useReleasePreviousRender(value: unknown): void {
  const [, renderAgain] = useReducer((renders: number) => renders + 1, 0);
  useEffect(() => renderAgain(), [value]);
}
