// An area's table file imported for one language ("./texts/fund_texts.ts?fa"): its default export is that
// language's object (added by the text-tables plugin in vite.config.ts).
declare module '*_texts.ts?fa' {
  const table: object;
  export default table;
}

declare module '*_texts.ts?en' {
  const table: object;
  export default table;
}
