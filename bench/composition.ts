// What the start-up JavaScript is made of, per package, from the build's own module information
// (`.vite/modules.json`, written by the start-up plugin in vite.config.ts when the build writes a manifest).

export interface ModuleEntry {
  id: string;
  /** Rendered size of the module's code before minification. */
  bytes: number;
  /** Gzip size of that code on its own. */
  gzip: number;
}

export interface ChunkModules {
  file: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  modules: ModuleEntry[];
}

export interface PackageShare {
  name: string;
  /** The package's share of the real gzip size of the files, in bytes. */
  gzip: number;
}

export interface Composition {
  files: { file: string; gzip: number }[];
  total: number;
  packages: PackageShare[];
}

/** The package a module belongs to: "react", "@mui/material", or an app folder such as "src/core/widgets". */
export function packageOf(id: string): string {
  const path = id.replaceAll('\\', '/');
  if (path.startsWith('\0') || !path.includes('/')) return '(bundler helpers)';
  const inModules = path.lastIndexOf('/node_modules/');
  if (inModules >= 0) {
    const parts = path.slice(inModules + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = path.lastIndexOf('/src/');
  if (inSrc >= 0) {
    const parts = path.slice(inSrc + 1).split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}${parts.length > 3 ? `/${parts[2]}` : ''}` : parts[0];
  }
  return path.split('/').slice(-2).join('/');
}

/** The scripts a built index.html loads before any other: its module scripts and module preloads. */
export function startupScripts(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const address = /(?:src|href)="\/?([^"]+\.js)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && address) files.push(address);
  }
  return files;
}

/** Every file these load statically (their imports, and the imports of those). */
export function withStaticImports(chunks: ChunkModules[], files: string[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of byFile.get(file)?.imports ?? []) walk(next);
  };
  files.forEach(walk);
  return [...seen];
}

/**
 * Shares of the files' real gzip size per package: each file's size is split over its packages in the
 * ratio of their own modules' gzip sizes (gzip of a whole file is less than the sum of its parts).
 */
export function composition(
  chunks: ChunkModules[],
  files: string[],
  gzipOfFile: (file: string) => number,
): Composition {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const shares = new Map<string, number>();
  const sizes: { file: string; gzip: number }[] = [];
  for (const file of files) {
    const size = gzipOfFile(file);
    sizes.push({ file, gzip: size });
    const modules = byFile.get(file)?.modules ?? [];
    const sum = modules.reduce((a, m) => a + m.gzip, 0);
    if (sum === 0) {
      shares.set('(not known)', (shares.get('(not known)') ?? 0) + size);
      continue;
    }
    for (const m of modules) {
      const name = packageOf(m.id);
      shares.set(name, (shares.get(name) ?? 0) + (size * m.gzip) / sum);
    }
  }
  return {
    files: sizes,
    total: sizes.reduce((a, f) => a + f.gzip, 0),
    packages: [...shares]
      .map(([name, gzip]) => ({ name, gzip }))
      .sort((a, b) => b.gzip - a.gzip || a.name.localeCompare(b.name)),
  };
}
