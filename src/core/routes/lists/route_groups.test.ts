/*
 * Compares the declared route groups with what the source code really imports and reads. It first
 * collects the modules reachable from main.tsx and maps each path to its page modules; the tests
 * then follow the imports and report text areas that are read but not declared. The constants at
 * module level build on one another, so their order must stay.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { STARTUP_AREAS, TEXT_AREAS } from '../../../l10n/text_areas';
import { routePageModules, SourceGraph, SRC } from '../../../test/source_graph';
import { allRoutes } from '../app_router';
import { RoutePaths } from '../route_guards';
import { lazyRoutes, routeGroups } from './route_groups';

const LISTS = join(SRC, 'core', 'routes', 'lists');
const ROUTER = [join(SRC, 'core', 'routes', 'router.tsx'), join(SRC, 'core', 'routes', 'app_router.tsx')];
/**
 * Everything under the lists folder counts, as do the two router files. They import the pages of
 * many routes, so following them from one page would pull in the others' texts.
 */
const isRouteList = (file: string) => file.startsWith(LISTS) || ROUTER.includes(file);

const graph = new SourceGraph();
// Areas joined by their own pages (`featureTexts`) come with those pages.
const pageOwnAreas = [...graph.areas.keys()].filter(
  (area) =>
    !(STARTUP_AREAS as readonly string[]).includes(area) && !(TEXT_AREAS as readonly string[]).includes(area),
);
/**
 * Areas in this set need no declaration on a route, so lazyAreasRead leaves them out.
 */
const alwaysThere = new Set<string>([...STARTUP_AREAS, ...pageOwnAreas]);

/** Area -> a few of its texts, for the areas read that are not always there. */
function lazyAreasRead(files: Iterable<string>): Record<string, string[]> {
  const read: Record<string, string[]> = {};
  for (const [area, keys] of graph.textsRead(files)) {
    // Three sample keys are enough to find the reading code and keep a failure short.
    if (!alwaysThere.has(area)) read[area] = [...keys].slice(0, 3);
  }
  return read;
}

/**
 * With `lazy: false` only static imports are followed, which leaves out the pages behind import().
 */
const startupModules = graph.closure([join(SRC, 'main.tsx')], { lazy: false });

/**
 * Understands the two ways a path is written in the lists, a string literal such as '/homePage' or
 * a member such as RoutePaths.shell, and gives null for other expressions.
 */
const routePath = (expression: ts.Expression): string | null => {
  if (ts.isStringLiteral(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression) && expression.expression.getText() === 'RoutePaths') {
    return (RoutePaths as Record<string, string>)[expression.name.text] ?? null;
  }
  return null;
};

const pagesByPath = new Map<string, string[]>();
// The pattern needs the name to end in _routes.tsx, so feature_route.tsx and the .test.tsx files
// are passed over.
for (const name of readdirSync(LISTS).filter((f) => /_routes\.tsx$/.test(f))) {
  for (const [path, pages] of routePageModules(join(LISTS, name), routePath)) pagesByPath.set(path, pages);
}

describe('the route groups', () => {
  it('name every path of each list in its order, and the router takes them in the lists’ order', async () => {
    for (const group of routeGroups) {
      const paths = (await group.load()).map((route) => route.path);
      // Object.keys keeps insertion order for keys like these, so the order in which a group names
      // its routes is compared too.
      expect([group.name, Object.keys(group.routes)]).toEqual([group.name, paths]);
    }
    expect(lazyRoutes.map((route) => route.path)).toEqual(allRoutes.map((route) => route.path));
  });

  it('load with each route every text area that its page and what it opens can read', () => {
    const missing: Record<string, Record<string, string[]>> = {};
    for (const group of routeGroups) {
      for (const [path, declared] of Object.entries(group.routes)) {
        const pages = pagesByPath.get(path);
        // A path missing from the map fails here with its name, before `pages!` is used below.
        expect(pages, `no page found for ${path}`).toBeDefined();
        // What the start-up chunk holds is checked below; the router's lists are not the page's.
        const modules = graph.closure(pages!, {
          lazy: true,
          skip: (file) => startupModules.has(file) || isRouteList(file),
        });
        const absent = Object.entries(lazyAreasRead(modules)).filter(
          ([area]) => !(declared as readonly string[]).includes(area),
        );
        if (absent.length > 0) missing[path] = Object.fromEntries(absent);
      }
    }
    // Each entry: a route, the areas to add to it in route_groups.ts, and texts read from them.
    expect(missing).toEqual({});
  });

  it('leave the start-up chunk, and what it loads outside the routes, reading start-up texts only', () => {
    // Route lists are left out because their lazy imports are the pages, which the test above
    // checks against their own declared areas.
    const lazyFromStartup = [...startupModules]
      .filter((file) => !isRouteList(file))
      .flatMap((file) => graph.info(file).lazies);
    const loadedOutsideRoutes = graph.closure(lazyFromStartup, {
      lazy: true,
      skip: (file) => startupModules.has(file) || isRouteList(file),
    });
    expect(lazyAreasRead(startupModules)).toEqual({});
    expect(lazyAreasRead(loadedOutsideRoutes)).toEqual({});
  });
});
