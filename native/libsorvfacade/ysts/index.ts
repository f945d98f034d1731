// Topic hints: what to look at and how to judge, for one kind of matter, in either script.
import { TOPIC_HINTS_HANS } from './hints_hans';
import { TOPIC_HINTS_HANT } from './hints_hant';
import { OLD_BOOKS_HANS } from './old_books_hans';
import { OLD_BOOKS_HANT } from './old_books_hant';
import type { OldBook, TopicHint } from './types';

export type { OldBook, TopicHint } from './types';

/** Title span of the rule text, then its paragraphs, each line ended by a break. */
const BOLD = "<span style='font-weight:bold; color:black'>";

export interface TopicHintReply {
  mainPB: string;
  mainYS: string;
  oldBookTotal: number;
  oldBookTitle: string[];
  oldBookDesc: string[];
}

/** Kinds of matter with hints, in id order. */
export const TOPIC_IDS: readonly number[] = Object.keys(TOPIC_HINTS_HANT).map(Number).sort((a, b) => a - b);

export function getTopicHint(id: number, simplified: boolean): TopicHint | undefined {
  const table = simplified ? TOPIC_HINTS_HANS : TOPIC_HINTS_HANT;
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

/** The excerpts of one matter in the script asked for; none for a matter without them. */
export function getOldBooks(id: number, simplified: boolean): readonly OldBook[] {
  const table = simplified ? OLD_BOOKS_HANS : OLD_BOOKS_HANT;
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : [];
}

/** Our texts hold no escapable markup, but a stray "<" or "&" must not become a tag. */
const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The reply of one matter. The excerpts are already HTML fragments (paragraphs joined by
 * "<br>") and pass unescaped; the count is the number of excerpts.
 */
export function topicHintReply(hint: TopicHint, books: readonly OldBook[] = []): TopicHintReply {
  return {
    mainPB: `${BOLD}${escapeHtml(hint.title)}</span><br>` + hint.pb.map((p) => escapeHtml(p) + '<br>').join(''),
    mainYS: hint.ys,
    oldBookTotal: books.length,
    oldBookTitle: books.map((b) => b.title),
    oldBookDesc: books.map((b) => b.desc),
  };
}
