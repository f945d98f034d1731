// The reviewed differences between a machine draft of the simplified texts and the texts we
// ship. The draft (traditional to simplified, character for character) turns 乾 into 干, which
// is wrong for the hexagram and for heaven; 乾 meaning "dried" does become 干.
// Used by the drafting script and by the content check; nothing here runs in the app.

/** Fragments of the draft (after 乾 was restored) and what the reviewed text holds instead. */
export const REVIEWED_FIXES: readonly (readonly [draft: string, reviewed: string])[] = [
  ['噬乾胏', '噬干胏'], // 噬嗑九四: dried meat on the bone
  ['噬乾肉', '噬干肉'], // 噬嗑六五: dried meat
  // Rare simplified forms outside the basic plane, missing from most phone fonts; simplified
  // editions print these three as they stand.
  ['𫗧', '餗'], // 鼎九四 覆公餗
  ['𦈡', '繻'], // 既濟六四 繻有衣袽
  ['𬙊', '纆'], // 坎上六 徽纆
];

/**
 * The reviewed simplified text from the traditional one and its machine draft: every 乾 the
 * draft made 干 is restored, then the fixes above are applied.
 */
export function reviewDraft(hant: string, draft: string): string {
  const a = [...hant];
  const b = [...draft];
  let out = draft;
  if (a.length === b.length) {
    out = b.map((c, i) => (a[i] === '乾' && c === '干' ? '乾' : c)).join('');
  }
  for (const [from, to] of REVIEWED_FIXES) out = out.split(from).join(to);
  return out;
}
