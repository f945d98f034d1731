// Topic hints: what to look at and how to judge, for one kind of matter, in either script.
import { TOPIC_HINTS_HANS } from './hints_hans';
import { TOPIC_HINTS_HANT } from './hints_hant';
import type { TopicHint } from './types';

export type { TopicHint } from './types';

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

/** Our texts hold no escapable markup, but a stray "<" or "&" must not become a tag. */
const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The reply of one matter. No book excerpts are shipped: old texts are quoted only where
 * their wording is certain, so the count is 0 and both lists are empty.
 */
export function topicHintReply(hint: TopicHint): TopicHintReply {
  return {
    mainPB: `${BOLD}${escapeHtml(hint.title)}</span><br>` + hint.pb.map((p) => escapeHtml(p) + '<br>').join(''),
    mainYS: hint.ys,
    oldBookTotal: 0,
    oldBookTitle: [],
    oldBookDesc: [],
  };
}
