// The close button of a page: back to the page below, or to the signed-in shell when it was opened alone
// (from a link or a reload).
import { canPop, pop, replaceNamed } from './navigation';
import { RoutePaths } from './route_guards';

export function closePage(): void {
  if (canPop()) pop();
  else void replaceNamed(RoutePaths.shell);
}
