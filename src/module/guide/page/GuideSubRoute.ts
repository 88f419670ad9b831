import type { ReactNode } from 'react';

/**
 * One question step of a part: its route name inside the part's nested navigator, and the view it
 * shows. `build` gets `advance`, the part's move to the next step; the view's answer callback starts the
 * answer's store writes (not awaited) and then calls it.
 */
export interface GuideSubRoute {
  readonly name: string;
  readonly build: (advance: () => void) => ReactNode;
}

/**
 * A step whose view takes one `onNext(answer)`: `store` writes the answer (each write is started, not
 * awaited), then the part advances. The view never stores its own answer.
 */
export function questionRoute<A>(
  name: string,
  view: (onNext: (answer: A) => void) => ReactNode,
  store: (answer: A) => void,
): GuideSubRoute {
  return {
    name,
    build: (advance) =>
      view((answer) => {
        store(answer);
        advance();
      }),
  };
}
