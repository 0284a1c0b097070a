/** A text of the translation tables with the values for its placeholders. */
export interface TranslationReference {
  readonly key: string;
  readonly params?: Readonly<Record<string, unknown>>;
}
