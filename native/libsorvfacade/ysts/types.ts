/** Guidance for one kind of matter: its name, what to look at, and how to judge it. */
export interface TopicHint {
  title: string;
  ys: string;
  pb: readonly string[];
}

export type TopicHints = Readonly<Record<number, TopicHint>>;
