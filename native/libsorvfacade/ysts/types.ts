/** Guidance for one kind of matter: its name, what to look at, and how to judge it. */
export interface TopicHint {
  title: string;
  ys: string;
  pb: readonly string[];
}

export type TopicHints = Readonly<Record<number, TopicHint>>;

/** One excerpt from an old book: "《book》之【chapter】" and its paragraphs as an HTML fragment. */
export interface OldBook {
  title: string;
  desc: string;
}

export type OldBooks = Readonly<Record<number, readonly OldBook[]>>;
