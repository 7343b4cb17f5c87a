// What a controller goes through: every state it takes from now on, as `pick` reads it. Lets a test show
// that an answer it dropped never reached the screen, not only that the last state is right.
import type { Controller } from '../core/providers/controller';

export function statesOf<S, T>(ctrl: Controller<S>, pick: (state: S) => T): T[] {
  const seen: T[] = [];
  ctrl.subscribe(() => seen.push(pick(ctrl.state)));
  return seen;
}
