// Bundled pictures live under public/ and are named by their path there ("assets/icons/...").
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
