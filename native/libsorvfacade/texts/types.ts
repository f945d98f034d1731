// The texts of one hexagram in one script. The classical fields hold the received text of the
// Book of Changes; a field we could not vouch for word for word stays empty (views hide it).

export type TextScript = 'hant' | 'hans';

export interface HexTexts {
  /** Received order, 1..64. */
  num: number;
  /** 卦辭, with the hexagram's name in front ("乾：元亨利貞。"). */
  desc: string;
  /** 彖, without the "彖曰" the view's label already says. */
  tuan: string;
  /** 大象, without "象曰". */
  xiang: string;
  /** 爻辭 of lines 1..6 (bottom first), each opening with the line's name. */
  yao: string[];
  /** 小象 of lines 1..6. */
  yaoXy: string[];
  /** 用九 / 用六 and its small image; empty for every hexagram but 乾 and 坤. */
  yong: string;
  yongXy: string;
  /** Our own short gloss of the hexagram, shown beside its full name. */
  gloss: string;
  /** Our own one-line reading of the hexagram. */
  pany: string;
  /** Our own remark on the great image. */
  comments: string;
}

/**
 * One hexagram's classical texts as a block of lines, so the data files read like the book.
 * The judgement block: 卦辭, 大象, the six line texts, and 用九/用六 for 乾 and 坤.
 * The commentary block: 彖, the six small images, and the small image of 用九/用六.
 * A line holding only "?" is a passage left empty.
 */
export type TextBlocks = Readonly<Record<number, string>>;

/** Our own words per hexagram: gloss | reading | remark on the image. */
export type NoteBlocks = Readonly<Record<number, string>>;
