// The reviewed differences between a machine draft of the simplified topic texts and the texts
// we ship. The draft is made text by text (traditional to simplified); 乾 is restored as in the
// hexagram texts, then the fixes below are applied. Used by the drafting script and the content
// check; nothing here runs in the app.
import { reviewDraft } from '../texts/hans_review';

/** Fragments of the draft (after 乾 was restored) and what the reviewed text holds instead. */
export const GDYD_REVIEWED_FIXES: readonly (readonly [draft: string, reviewed: string])[] = [
  // 乾 meaning dry is 干 in simplified; the trigram keeps 乾
  ['路乾', '路干'],
  ['乾燥', '干燥'],
  ['乾旱', '干旱'],
  ['乾粮', '干粮'],
  ['天乾物燥', '天干物燥'],
  // 著 meaning "evident" stays 著; the converter reads every 著 as the particle 着
  ['见微知着', '见微知著'],
  ['卓着', '卓著'],
  ['声名更着', '声名更著'],
  ['谦名已着', '谦名已著'],
  ['名声日着', '名声日著'],
  // 規畫 the verb is 规划 in simplified, as 計畫 and 籌畫 already come out
  ['规画', '规划'],
  // 帳 for accounts is 账 in simplified; the converter leaves the curtain 帐
  ['收帐', '收账'],
  ['旧帐', '旧账'],
  ['帐目', '账目'],
  ['规矩帐法', '规矩账法'],
  ['管帐', '管账'],
  ['查帐', '查账'],
  ['清帐', '清账'],
  ['分帐', '分账'],
  ['帐上', '账上'],
  ['欠帐', '欠账'],
  ['呆帐', '呆账'],
  ['坏帐', '坏账'],
  ['货帐', '货账'],
  // Taiwan court wording; mainland readers say 起诉 for bringing a suit
  ['宜及早提告', '宜及早起诉'],
];

/** The reviewed simplified twin of one traditional topic text, given its machine draft. */
export function reviewTopicDraft(hant: string, draft: string): string {
  let out = reviewDraft(hant, draft);
  for (const [from, to] of GDYD_REVIEWED_FIXES) out = out.split(from).join(to);
  return out;
}
