import { appStore } from '../../../core/providers/state';
import { dashboardGenerationAtom, dashboardProvider } from './dashboard_provider';

it('tells a watcher to load again on every invalidation', () => {
  const seen: number[] = [];
  appStore().sub(dashboardGenerationAtom, () => seen.push(appStore().get(dashboardGenerationAtom)));
  const before = dashboardProvider.generation();
  dashboardProvider.invalidate();
  dashboardProvider.invalidate();
  expect(seen).toEqual([before + 1, before + 2]);
});
