// Dotted paths of the leaves of a nested text table ("error.timeout").
export type TranslationPath<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${TranslationPath<T[K]>}`;
}[keyof T & string];
